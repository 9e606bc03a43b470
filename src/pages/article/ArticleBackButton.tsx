/*
 * Renders an icon button with a close symbol that pops the top entry from the app's Navigator. The
 * icon carries no text, so the localized label names it for screen readers.
 */
import CloseIcon from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Navigator } from '../../app/navigation/Navigator';
import { useResolve } from '../../core/container/IoC';

/** Closes the article dialog. */
export function ArticleBackButton(): ReactNode {
  const navigator = useResolve(Navigator);
  return (
    <IconButton aria-label={l10n.general_close} onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
      <CloseIcon />
    </IconButton>
  );
}
