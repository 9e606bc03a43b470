import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { DuvoTheme } from '../../app/theme/DuvoTheme';
import type { TextStyle } from '../../app/theme/TextStyle';

/** The class names of one card's parts. */
export interface ArticleCardClasses {
  readonly card: string;
  readonly content: string;
  readonly text: string;
  readonly title: string;
  readonly subtitle: string;
  readonly meta: string;
  readonly thumbnail: string;
  readonly placeholder: string;
  readonly actions: string;
  readonly action: string;
  readonly icon: string;
}

/** One stylesheet per theme: its key names the classes, so light and dark sheets never clash. */
export interface ArticleCardStyles {
  readonly key: string;
  readonly css: string;
  readonly classes: ArticleCardClasses;
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function declarations(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${kebab(name)}:${typeof value === 'number' && name !== 'fontWeight' && name !== 'lineHeight' ? `${value}px` : String(value)}`)
    .join(';');
}

const text = (style: TextStyle): string => declarations(style.css);

/** A short stable hash (FNV-1a) of the stylesheet's text. */
function hashOf(value: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < value.length; i++) hash = Math.imul(hash ^ value.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * The card's look as one static stylesheet instead of styles worked out per element and render:
 * a result list builds many cards at once, and the toolkit's styled parts (surface, icon buttons
 * with ripples) cost more there than the answer took to arrive. The look is the toolkit's: its
 * surface of elevation 1, round icon buttons with its hover, disabled and focus colours.
 */
export function articleCardStyles(theme: DuvoTheme, material: Theme): ArticleCardStyles {
  const dark = material.palette.mode === 'dark';
  const overlay = dark ? 'linear-gradient(rgba(255, 255, 255, 0.051), rgba(255, 255, 255, 0.051))' : 'none';
  const hover = material.alpha(material.palette.action.active, material.palette.action.hoverOpacity);
  const body = (p: string): string => `
.${p}-card{box-sizing:border-box;height:100%;padding:16px;display:flex;flex-direction:column;justify-content:space-between;gap:8px;background-color:${material.palette.background.paper};background-image:${overlay};color:${material.palette.text.primary};border-radius:${material.shape.borderRadius}px;box-shadow:${material.shadows[1]}}
.${p}-content{display:flex;align-items:flex-start}
.${p}-text{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start}
.${p}-title{${text(theme.textStyles.subheadline)};margin:0;display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden;overflow-wrap:anywhere}
.${p}-subtitle{${text(theme.textStyles.standard)};margin-top:4px}
.${p}-meta{${text(theme.textStyles.meta)};margin-top:4px}
.${p}-thumbnail{width:100px;min-height:50px;max-height:100px;height:75px;margin-left:16px;flex:0 0 auto}
.${p}-placeholder{height:50px;display:flex;align-items:center;justify-content:center}
.${p}-actions{display:flex;justify-content:flex-end}
.${p}-action{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;margin:0 0 0 12px;padding:0;border:0;border-radius:50%;background:transparent;color:${theme.colors.text};font-size:24px;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;transition:background-color 150ms cubic-bezier(0.4, 0, 0.2, 1)}
.${p}-action:disabled{color:${theme.colors.grey};cursor:default;pointer-events:none}
@media (hover:hover){.${p}-action:hover{background-color:${hover}}}
.${p}-action:active{background-color:${hover}}
.${p}-icon{width:1em;height:1em;display:inline-block;flex-shrink:0;fill:currentColor}`;
  const key = hashOf(body('x'));
  const prefix = `article-card-${key}`;
  const name = (part: string): string => `${prefix}-${part}`;
  return {
    key: prefix,
    css: body(prefix),
    classes: {
      card: name('card'),
      content: name('content'),
      text: name('text'),
      title: name('title'),
      subtitle: name('subtitle'),
      meta: name('meta'),
      thumbnail: name('thumbnail'),
      placeholder: name('placeholder'),
      actions: name('actions'),
      action: name('action'),
      icon: name('icon'),
    },
  };
}
