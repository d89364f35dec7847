import { expect, test } from './support';

test('the build ships the notices of the packages it bundles', async ({ request }) => {
  const answer = await request.get('/third-party-licenses.md');
  expect(answer.ok()).toBe(true);
  const notices = await answer.text();
  // The map bindings' licence is not an OSI one: its text must travel with the app.
  expect(notices).toMatch(/## react-leaflet - [\d.]+ \(Hippocratic-2\.1\)/);
  for (const name of ['react', 'firebase', 'leaflet', '@mui/material']) {
    expect(notices).toContain(`## ${name} - `);
  }
});
