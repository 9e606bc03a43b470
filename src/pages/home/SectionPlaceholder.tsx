import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { MenuButton } from './MenuButton';

/** A section whose screen is not part of this build yet: its title in the shared empty state. */
export function SectionPlaceholder(props: { title: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
          <Typography component="h1" sx={{ ml: 1, fontSize: 21, fontWeight: 600 }}>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DefaultEmptyState title={props.title} />
      </Box>
    </Box>
  );
}
