import { afterEach, describe, expect, it } from 'vitest';
import { FakeTextSharing, setTextSharingForTest, type TextSharing } from '../../../platform/share';
import { FakeToaster, setToasterForTest } from '../../../platform/toast';
import { shareTrip } from './share-trip';

afterEach(() => {
  setTextSharingForTest(null);
  setToasterForTest(null);
});

/**
 * Both methods reject, so no copy can succeed. Since the test awaits shareTrip, a rejection that
 * got through would fail the case too.
 */
const refusing: TextSharing = {
  copy: () => Promise.reject(new Error('denied')),
  share: () => Promise.reject(new Error('denied')),
};

describe('sharing a trip', () => {
  it.each<[string, TextSharing, string[]]>([
    ['a platform with a share sheet: no notice', new FakeTextSharing(), []],
    [
      'a browser without one: the text is copied, and the passenger told',
      new FakeTextSharing(false),
      ['Copiado'],
    ],
    ['a clipboard that refuses: nothing claims a copy', refusing, []],
  ])('%s', async (_name, sharing, notices) => {
    const toaster = new FakeToaster();
    setTextSharingForTest(sharing);
    setToasterForTest(toaster);
    await shareTrip('Viagem com Carlos', 'Copiado');
    expect(toaster.shown).toEqual(notices);
  });
});
