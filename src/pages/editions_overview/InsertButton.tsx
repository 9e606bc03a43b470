import type { ReactNode } from 'react';
import { useIoC } from '../../core/container/IoC';
import { CustomOutlineButton } from '../../views/common/CustomOutlineButton';
import { navigateToRootPage } from '../home/navigateToRootPage';
import { insertsLabel } from './insertsLabel';

/** Leads to the current supplements: switches the home screen to the supplements overview. */
export function InsertButton(props: { count: number }): ReactNode {
  const ioc = useIoC();
  return (
    <CustomOutlineButton
      label={insertsLabel(props.count)}
      onPressed={() => navigateToRootPage(ioc, 'InsertsOverviewPage')}
    />
  );
}
