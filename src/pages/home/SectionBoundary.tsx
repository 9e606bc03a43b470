import { AppBar, Box, Toolbar } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { l10n } from '../../app/l10n/AppLocalizations';
import { Logger } from '../../core/logging/Logger';
import { DefaultEmptyState } from '../../views/common/DefaultEmptyState';
import { renewFailedSectionPages } from './lazySectionPage';
import { MenuButton } from './MenuButton';

const log = new Logger('SectionBoundary');

/** A section whose page failed: the menu stays, so the reader can go elsewhere, and retry builds it again. */
function SectionFailed(props: { onRetry: () => void }): ReactNode {
  return (
    <Box data-testid="section-failed" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <MenuButton />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DefaultEmptyState title={l10n.section_load_failed} onRetry={props.onRetry} />
      </Box>
    </Box>
  );
}

/**
 * Keeps a section page that cannot be built (its code could not be fetched without a connection,
 * or it threw) from taking the whole app down with it.
 */
export class SectionBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.severe(`A section page could not be shown: ${String(error)}`, error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    const retry = (): void => {
      renewFailedSectionPages();
      this.setState({ failed: false });
    };
    return this.state.failed ? <SectionFailed onRetry={retry} /> : this.props.children;
  }
}
