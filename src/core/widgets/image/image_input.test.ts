import { ApiRoutes } from '../../config/api_routes';
import { AppImages, AppLotties, assetSource } from '../../config/app_assets';
import { Flavors } from '../../config/enums';
import { setCurrentFlavor } from '../../config/flavor_state';
import { configureSettings } from '../../config/settings';
import { imageContent, localImageFile } from './image_input';

beforeAll(() => {
  configureSettings({
    apiHostProduction: 'api.example-korvex.test',
    apiHostDevelopment: 'dev.example-korvex.test',
  });
  setCurrentFlavor(Flavors.IRAN);
  ApiRoutes.resetUrls();
});

afterAll(() => {
  setCurrentFlavor(null);
  ApiRoutes.resetUrls();
});

describe('imageContent', () => {
  test.each([null, undefined])('%p is no picture', (input) => {
    expect(imageContent(input)).toEqual({ kind: 'none' });
    expect(imageContent(input, true)).toEqual({ kind: 'none' });
  });

  test('a server path becomes its address on the API host', () => {
    expect(imageContent('/storage/avatars/1.png')).toEqual({
      kind: 'network',
      uri: 'https://api.example-korvex.test/storage/avatars/1.png',
    });
  });

  test.each(['https://elsewhere.test/a.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', ''])(
    'the server path %p loads nothing',
    (path) => {
      expect(imageContent(path).kind).toBe('unloadable');
    },
  );

  test('with isLocaly the text names an asset, never a server path', () => {
    expect(imageContent(AppImages.loading, true)).toEqual({
      kind: 'asset',
      source: assetSource(AppImages.loading),
      path: AppImages.loading,
    });
    expect(imageContent('/storage/avatars/1.png', true).kind).toBe('unloadable');
    // An animation is no picture.
    expect(imageContent(AppLotties.listLotties.like, true).kind).toBe('unloadable');
  });

  test('a local file stays a local file, isLocaly or not', () => {
    const file = localImageFile('file:///data/user/0/app/files/photo.jpg');
    expect(imageContent(file)).toEqual({ kind: 'localFile', uri: file.uri });
    expect(imageContent(file, true)).toEqual({ kind: 'localFile', uri: file.uri });
  });
});
