/*
 * Renders an icon button that runs the given handler, or opens the home drawer through the
 * context.
 */
import MenuIcon from '@mui/icons-material/Menu';
import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { useOpenHomeDrawer } from './HomeDrawerContext';

/** The menu symbol; by default it opens the home drawer. */
export function MenuButton(props: { onPressed?: () => void }): ReactNode {
  // Read even when `onPressed` is given, as hooks may not be conditional.
  const openDrawer = useOpenHomeDrawer();
  return (
    <IconButton edge="start" color="inherit" aria-label={l10n.menu_open} onClick={props.onPressed ?? openDrawer}>
      <MenuIcon />
    </IconButton>
  );
}
