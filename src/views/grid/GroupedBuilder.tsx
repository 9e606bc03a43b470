import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { EdgeInsets } from '../../app/theme/EdgeInsets';
import { valueEquals } from '../../core/equality';
import { groupItems } from './groupItems';

export interface GroupedBuilderProps<K, V> {
  readonly items: readonly V[];
  /** Ready-made groups, used as they are. */
  readonly groups?: ReadonlyMap<K, readonly V[]>;
  readonly keyOf: (item: V) => K;
  readonly header: (key: K) => ReactNode;
  readonly body: (items: readonly V[]) => ReactNode;
  readonly insets: EdgeInsets;
}

/**
 * Headed groups of a flat list, in the order their first item appears. The groups are computed
 * once per mount: an owner with new data gives the builder a new React key.
 */
export function GroupedBuilder<K, V>(props: GroupedBuilderProps<K, V>): ReactNode {
  const [groups] = useState<ReadonlyMap<K, readonly V[]>>(
    () => props.groups ?? groupItems(props.items, props.keyOf, valueEquals),
  );
  return (
    <Box>
      {[...groups].map(([key, items], i) => (
        <Box
          key={`Group:${i}`}
          sx={{ p: props.insets.css, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          {props.header(key)}
          <Box sx={{ height: 10, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ height: '1px', width: '100%', bgcolor: '#E0E0E0' }} />
          </Box>
          {props.body(items)}
        </Box>
      ))}
    </Box>
  );
}
