import { Switch, type SwitchProps } from '@mui/material';
import type { ReactNode } from 'react';
import { PlatformToken } from '../../bootstrap/tokens';
import { useResolve } from '../../core/container/IoC';

/** iOS's own switch: a wider pill with a round thumb and a green track when on. */
const iosStyle = {
  width: 51,
  height: 31,
  padding: 0,
  '& .MuiSwitch-switchBase': {
    padding: 0,
    margin: '2px',
    transitionDuration: '300ms',
    '&.Mui-checked': {
      transform: 'translateX(20px)',
      color: '#FFFFFF',
      '& + .MuiSwitch-track': { backgroundColor: '#34C759', opacity: 1, border: 0 },
    },
    '&.Mui-disabled + .MuiSwitch-track': { opacity: 0.5 },
  },
  '& .MuiSwitch-thumb': { boxSizing: 'border-box', width: 27, height: 27, boxShadow: '0 2px 4px rgba(0,0,0,0.25)' },
  '& .MuiSwitch-track': { borderRadius: 31 / 2, backgroundColor: '#E9E9EA', opacity: 1 },
} as const;

/** The platform's switch: iOS style where the device is one, the Material switch elsewhere. */
export function AdaptiveSwitch(props: SwitchProps): ReactNode {
  const ios = useResolve(PlatformToken).device.platformType() === 'ios';
  return <Switch {...props} disableRipple={ios || props.disableRipple} sx={ios ? { ...iosStyle, mx: '8px' } : props.sx} />;
}
