/*
 * Checks the theme that `DuvoTheme.create` assembles for device types, tenants and both
 * brightnesses: sizes, text styles and colours, including the contrast that keeps text readable.
 */
import { describe, expect, it } from 'vitest';
import { Tenant } from '../config/Tenant';
import { TenantDetails } from '../config/TenantDetails';
import { DeviceType } from '../layout/DeviceType';
import { contrastRatio } from './contrast';
import { DuvoTheme } from './DuvoTheme';
import { TextStyles } from './TextStyles';

const duvo = TenantDetails.of(Tenant.duvo);

describe('DuvoTheme', () => {
  // `md` and `lg` share the tablet values, while `sm` and `xs` each have their own.
  it.each([
    [DeviceType.sm, 16, 64, 16],
    [DeviceType.xs, 12, 48, 12],
    [DeviceType.md, 18, 100, 18],
    [DeviceType.lg, 18, 100, 18],
  ])('%s: body %i pt, header image %i, menu item %i pt', (deviceType, body, header, menuItem) => {
    const theme = DuvoTheme.create('light', deviceType, duvo);
    expect(theme.textStyles.body.fontSize).toBe(body);
    expect(theme.sizes.headerImageSize).toBe(header);
    expect(theme.textStyles.menuItem.fontSize).toBe(menuItem);
    expect(theme.textStyles.menuItem.fontWeight).toBe(600);
    expect(theme.isTablet).toBe(deviceType.isTablet);
  });

  it('has sixteen styles, all in the tenant family, secondary ones in the secondary colour', () => {
    // Dark mode and a second tenant, so that the family and the grey tones below must come from
    // the arguments.
    const theme = DuvoTheme.create('dark', DeviceType.sm, TenantDetails.of(Tenant.zizez));
    expect(TextStyles.names).toHaveLength(16);
    for (const name of TextStyles.names) expect(theme.textStyles[name].fontFamily).toBe('Amplitude');
    expect(theme.textStyles.meta.color).toBe('#AAAAAA');
    expect(theme.textStyles.headline.color).toBe('#D7D7D7');
    expect(theme.textStyles.caption.fontStyle).toBe('italic');
    expect(theme.textStyles.articleText.lineHeight).toBe(1.3);
  });

  it.each([
    ['light', '#111111', '#FFFFFF', '#007EB6'],
    ['dark', '#D7D7D7', '#111111', '#009EE3'],
  ] as const)('%s colours take the tenant colour, darkened where text must read on it', (brightness, text, background, secondary) => {
    const colors = DuvoTheme.create(brightness, DeviceType.sm, duvo).colors;
    // In light mode the brand colour is darkened to read on white; on the dark background it has
    // enough contrast and stays as it is.
    expect([colors.text, colors.background, colors.secondary]).toEqual([text, background, secondary]);
    // White lies on the primary colour in both modes, so 4.5 must hold in both.
    expect(contrastRatio(colors.primary, colors.onPrimary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(colors.secondary, colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});
