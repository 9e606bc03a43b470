/*
 * Checks the order and spacing of the views that the assembler builds. `kinds` reduces the React
 * elements to short names by comparing their component types, so nothing is rendered and each case
 * is a plain list of strings.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ArticleImage } from '../../models/ArticleImage';
import { ArticleParagraph } from '../../models/ArticleParagraph';
import { ArticleQuote } from '../../models/ArticleQuote';
import { ImageWidgetFormat } from '../../models/ImageWidgetFormat';
import { Photo } from '../../models/Photo';
import type { ArticleWidget } from '../../models/ArticleWidget';
import { ArticleText } from './ArticleText';
import { ArticleContentAssembler, EmptyItem, ItemSpacer } from './ArticleContentAssembler';
import { Quote } from './Quote';

/**
 * `first` marks the lead paragraph; the position is the same for all items because the order of
 * the list decides the order of the views.
 */
const paragraph = (content: string | undefined, first = false): ArticleParagraph => new ArticleParagraph({ content, first, position: 0 });
const quote = (content: string | undefined): ArticleQuote => new ArticleQuote({ content, position: 0 });
const image = new ArticleImage({ image: new Photo({ id: 1 }), format: ImageWidgetFormat.full, position: 0 });

/** The views as names: the item view (inside its keyed fragment) or the spacer. */
function kinds(views: ReactElement[]): string[] {
  // A top-level view is either a spacer or a fragment that carries the key, so the item's own view
  // is one level down, as the fragment's only child.
  return views.map((view) => {
    if (view.type === ItemSpacer) return 'space';
    const inner = (view.props as { children: ReactElement }).children;
    if (inner.type === ArticleText) return 'text';
    if (inner.type === Quote) return 'quote';
    if (inner.type === EmptyItem) return 'empty';
    // A view type not listed above shows up as a mismatch in the expected list.
    return 'unknown';
  });
}

describe('ArticleContentAssembler.assemble', () => {
  const assembler = new ArticleContentAssembler();

  // A list of n items gives 2n - 1 views: the four items of the images case become four item views
  // and three spacers. Items without content still count, so two of them give three views.
  it.each<[string, ArticleWidget[], string[]]>([
    ['nothing', [], []],
    ['one paragraph, no space before it', [paragraph('a', true)], ['text']],
    [
      'images keep their place between spaces',
      [paragraph('a', true), image, quote('q'), image],
      ['text', 'space', 'empty', 'space', 'quote', 'space', 'empty'],
    ],
    ['items without content are empty', [paragraph(undefined), quote(undefined)], ['empty', 'space', 'empty']],
  ])('%s', (_, items, expected) => {
    expect(kinds(assembler.assemble(items, 16))).toEqual(expected);
  });
});
