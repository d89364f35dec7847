/*
 * Pins the app's colours and both of its themes against accidental change. The first suite
 * compares colour texts with numbers written out by hand; the second compares each whole theme
 * with a stored JSON file. A colour added to `AppColors` is checked by the first suite once it has
 * a row in the table.
 */
import { describe, expect, it } from 'vitest';
import { argb } from '../core/utils/color';
import { AppColors } from './app-colors';
import { AppThemes } from './app-themes';

describe('AppColors', () => {
  // Each colour is written as text; it must stay the colour of its ARGB number.
  it.each([
    ['primary', AppColors.primary, 0xff5b2eff],
    ['secondary', AppColors.secondary, 0xffec4899],
    ['ink', AppColors.ink, 0xff0f0a19],
    ['greyText', AppColors.greyText, 0xff6b7280],
    ['pageBackground', AppColors.pageBackground, 0xfff8f5ff],
    ['surface', AppColors.surface, 0xffffffff],
    ['inputFill', AppColors.inputFill, 0xffffffff],
    ['border', AppColors.border, 0xffe9d5ff],
    ['error', AppColors.error, 0xffc4204e],
    ['white', AppColors.white, 0xffffffff],
    ['black', AppColors.black, 0xff000000],
    ['dark.primary', AppColors.dark.primary, 0xff9f7aea],
    ['dark.secondary', AppColors.dark.secondary, 0xfff472b6],
    ['dark.greyText', AppColors.dark.greyText, 0xffcbc3d8],
    ['dark.pageBackground', AppColors.dark.pageBackground, 0xff140a26],
    ['dark.surface', AppColors.dark.surface, 0xff1d1430],
    ['dark.inputFill', AppColors.dark.inputFill, 0xff211738],
    ['dark.border', AppColors.dark.border, 0xff36214c],
    ['dark.error', AppColors.dark.error, 0xffff6b81],
    ['dark.hint', AppColors.dark.hint, 0xffb8b0c7],
    ['textSelectionColor', AppColors.textSelectionColor, 0xffddd6fe],
    ['pickup', AppColors.pickup, 0xff0bc333],
    ['drop', AppColors.drop, 0xfffb270b],
    ['connected', AppColors.connected, 0xff4caf50],
    ['noConnection', AppColors.noConnection, 0xffff9800],
  ])('%s', (_name, value, number) => {
    // The comparison is exact, letter case included: 0xff5b2eff, where the leading ff is the
    // opacity, has to come out as '#5B2EFF'.
    expect(value).toBe(argb(number));
  });
});

describe('AppThemes', () => {
  it.each([
    ['light', () => AppThemes.applicationDefaultTheme()],
    ['dark', () => AppThemes.darkTheme()],
  ])('the %s theme keeps its settings', async (name, theme) => {
    // `JSON.stringify` drops functions, so the snapshot holds the theme's plain settings and not
    // MUI's helper methods. The file matcher is asynchronous; without `await` the test could end
    // before a mismatch is reported.
    await expect(JSON.stringify(theme(), null, 1)).toMatchFileSnapshot(
      `__snapshots__/app-theme-${name}.json`,
    );
  });
});
