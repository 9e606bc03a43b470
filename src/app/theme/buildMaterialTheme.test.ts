/*
 * Checks that the German texts merged into the toolkit theme arrive as component default props, in
 * light and dark alike.
 */
import { describe, expect, it } from 'vitest';
import { Tenant } from '../config/Tenant';
import { TenantDetails } from '../config/TenantDetails';
import { buildMaterialTheme } from './buildMaterialTheme';

describe('buildMaterialTheme', () => {
  it.each([false, true])('speaks German in the toolkit and in the date pickers (dark: %s)', (dark) => {
    const components = buildMaterialTheme(dark, TenantDetails.of(Tenant.duvo)).components as Record<string, { defaultProps?: Record<string, unknown> }>;
    expect(components.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('Zeilen pro Seite:');
    expect(components.MuiAlert?.defaultProps?.closeText).toBe('Schließen');
    // The date pickers take their texts from one `localeText` object on the localization provider,
    // not from each component's own props.
    const pickers = components.MuiLocalizationProvider?.defaultProps?.localeText as Record<string, unknown>;
    expect(pickers.previousMonth).toBe('Letzter Monat');
    expect(pickers.cancelButtonLabel).toBe('Abbrechen');
  });
});
