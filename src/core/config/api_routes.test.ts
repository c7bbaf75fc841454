/*
 * Checks the URL table that ApiRoutes builds from flavour and settings, using one made-up host for
 * production and one for development. Members keep the value of their first read, so a test that
 * expects a certain host sets the flavour and then calls resetUrls before it reads. The cleanup
 * clears the flavour but not the kept URLs, which pass from one test to the next.
 */
import { ApiRoutes, ROUTE_NAMES } from './api_routes';
import { Flavors } from './enums';
import { setCurrentFlavor } from './flavor_state';
import { configureSettings } from './settings';

const PROD = 'api.example-korvex.test';
const DEV = 'dev-api.example-korvex.test';

// The hosts must be set before the first URL is computed, because hostFor reads them from the
// settings then.
beforeAll(() => configureSettings({ apiHostProduction: PROD, apiHostDevelopment: DEV }));
afterEach(() => setCurrentFlavor(null));

function table(): Record<string, string> {
  return Object.fromEntries(ROUTE_NAMES.map((name) => [name, ApiRoutes[name]]));
}

describe('ApiRoutes', () => {
  test('has the 101 routes, with the two shared URLs and "/groups" on two version bases', () => {
    setCurrentFlavor(Flavors.IRAN);
    ApiRoutes.resetUrls();
    expect(ROUTE_NAMES).toHaveLength(101);
    expect(ApiRoutes.ACCEPTED_CONNECT).toBe(ApiRoutes.User_CONNECTED_LIST);
    expect(ApiRoutes.YOGA_BOOKMARK).toBe(ApiRoutes.YOGA_BOOKMARKED);
    // Both routes have the path "/groups"; the version base alone tells their URLs apart.
    expect(ApiRoutes.GET_GROUPS).toBe(`https://${PROD}/api/v1/groups`);
    expect(ApiRoutes.GET_GROUP_CHAT).toBe(`https://${PROD}/api/v2/groups`);
  });

  test.each([
    [Flavors.IRAN, PROD],
    [Flavors.GOOGLEPLAY, PROD],
    [Flavors.IOS, PROD],
    [Flavors.WEB, PROD],
    [Flavors.TEST_IRAN, DEV],
    [Flavors.TEST_GOOGLEPLAY, DEV],
    [Flavors.IOS_TEST, DEV],
    [Flavors.WEB_TEST, DEV],
    [Flavors.DIRECT, DEV],
  ])('%s uses %s for every URL', (flavor, host) => {
    setCurrentFlavor(flavor);
    ApiRoutes.resetUrls();
    expect(ApiRoutes.BASE_URL).toBe(host);
    expect(ApiRoutes.IMAGE_URL).toBe(`https://${host}`);
    expect(ApiRoutes.IMAGE_URL_APP).toBe(`https://${host}`);
    for (const url of Object.values(table())) expect(url.startsWith(`https://${host}/api/v`)).toBe(true);
  });

  test('worked URLs for IRAN', () => {
    setCurrentFlavor(Flavors.IRAN);
    ApiRoutes.resetUrls();
    expect(ApiRoutes.LOGIN).toBe(`https://${PROD}/api/v1/login`);
    expect(ApiRoutes.SEND_MESSAGE).toBe(`https://${PROD}/api/v4/message/send`);
    expect(ApiRoutes.CONVERSATIONS).toBe(`https://${PROD}/api/v3/conversations`);
    expect(ApiRoutes.USER_DETAILS).toBe(`https://${PROD}/api/v2/connects/user-details`);
    expect(ApiRoutes.PROFILE).toBe(`https://${PROD}/api/v1/user/profile`);
    expect(ApiRoutes.IMAGE_URL + '/storage/a.png').toBe(`https://${PROD}/storage/a.png`);
  });

  test('members already read keep their URL when the flavour changes; resetUrls moves every one', () => {
    setCurrentFlavor(Flavors.IRAN);
    ApiRoutes.resetUrls();
    const before = table();
    setCurrentFlavor(null); // as the 401 reset leaves it
    // A table computed afresh for a null flavour would carry the development host, so equality
    // shows that the kept values were served.
    expect(table()).toEqual(before);
    expect(ApiRoutes.BASE_URL).toBe(PROD);

    setCurrentFlavor(Flavors.DIRECT);
    ApiRoutes.resetUrls();
    const after = table();
    for (const name of ROUTE_NAMES) {
      // Swapping the host must be the whole difference: version and path stay as they were.
      expect(after[name]).toBe(before[name]!.replace(`https://${PROD}/`, `https://${DEV}/`));
    }
    expect(ApiRoutes.GROUP_FILES).toBe(`https://${DEV}/api/v4/chat/private/room/files`);
    expect(ApiRoutes.REACTION_TOPIC).toBe(`https://${DEV}/api/v3/topic/reaction`);
    expect(ApiRoutes.IMAGE_URL).toBe(`https://${DEV}`);
  });

  test('no route has a trailing slash or a query', () => {
    // No flavour is set, as the pattern fits either host.
    for (const url of Object.values(table())) expect(url).toMatch(/^https:\/\/[^?#]*[^/]$/);
  });
});
