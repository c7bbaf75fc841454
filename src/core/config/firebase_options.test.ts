/*
 * Checks which push options each flavour receives, comparing them with the values in the settings.
 * The flavour is set directly in its leaf module, and currentPlatform reads it back through
 * AppGlobals.
 */
import { Flavors } from './enums';
import { DefaultFirebaseOptions } from './firebase_options';
import { setCurrentFlavor } from './flavor_state';
import { getSettings } from './settings';

// The flavour outlives a test, and the last case counts on finding it unset.
afterEach(() => setCurrentFlavor(null));

describe('DefaultFirebaseOptions.currentPlatform', () => {
  const push = getSettings().push;

  // Taken from the enum itself, so a newly added flavour is covered without touching the table.
  test.each(Object.values(Flavors))('%s gets its app id and the shared project values', (flavor) => {
    setCurrentFlavor(flavor);
    const options = DefaultFirebaseOptions.currentPlatform;
    expect(options.appId).toBe(flavor === Flavors.GOOGLEPLAY ? push.appIdGooglePlay : push.appIdShared);
    expect(options).toMatchObject({
      apiKey: push.apiKey,
      messagingSenderId: push.messagingSenderId,
      projectId: push.projectId,
      databaseURL: push.databaseURL,
      storageBucket: push.storageBucket,
    });
  });

  test('the two option sets differ only in the app id', () => {
    const { appId: shared, ...sharedRest } = DefaultFirebaseOptions.android;
    const { appId: own, ...ownRest } = DefaultFirebaseOptions.androidGooglePlay;
    expect(shared).not.toBe(own);
    // With the app id taken out, the whole remainder is compared, so a field added to one set
    // alone fails here.
    expect(sharedRest).toEqual(ownRest);
  });

  test('an unset flavour gets the shared set', () => {
    expect(DefaultFirebaseOptions.currentPlatform.appId).toBe(push.appIdShared);
  });
});
