/*
 * Hands the current `DuvoTheme` down the React tree, null without a provider.
 */
import { createContext } from 'react';
import type { DuvoTheme } from './DuvoTheme';

export const DuvoThemeContext = createContext<DuvoTheme | null>(null);
