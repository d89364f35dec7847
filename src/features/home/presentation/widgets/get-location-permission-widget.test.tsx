/*
 * Checks both outcomes of tapping "Open Setting": the explanation stays away when the opener
 * answers true and appears when it answers false. The bloc comes from the shared fixture, and the
 * location service plays no part because "Done" is never tapped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeLocationService } from '../../../../platform/geolocation';
import { renderScreen } from '../../../../test/render-screen';
import { rig } from '../../application/home-bloc.fixtures';
import { GetLocationPermissionWidget } from './get-location-permission-widget';

describe('GetLocationPermissionWidget', () => {
  it.each([
    [false, true],
    [true, false],
  ])('settings opened: %s, explanation shown: %s', async (opened, explained) => {
    const { bloc } = rig();
    renderScreen(
      <GetLocationPermissionWidget
        bloc={bloc}
        location={new FakeLocationService()}
        settings={{ openAppSettings: async () => opened }}
        close={() => undefined}
        isOpen={() => true}
      />,
      { locale: { languageCode: 'en' } },
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open Setting' }));
      // The click handler awaits the opener before it sets state, so pending promises must run
      // inside act for the assertion to see the result.
      await Promise.resolve();
    });
    expect(screen.queryByText(/cannot be opened from here/) !== null).toBe(explained);
  });
});
