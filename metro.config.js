const { getDefaultConfig } = require('expo/metro-config');

const { installEntrySplit } = require('./scripts/metro_entry_split');
const { installSharedChunkDeferral } = require('./scripts/metro_shared_chunk');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads a wasm file as an asset.
config.resolver.assetExts.push('wasm');
// The web flavour draws its text with the fonts' WOFF2 files.
config.resolver.assetExts.push('woff2');
// The chunks' shared code loads with the first chunk, not with the entry. A start without a session takes the
// sign-in pages and the pieces every start draws in one chunk of their own instead.
installSharedChunkDeferral({
  firstUse: [
    'src/screens/auth/sign_in_pages.ts',
    'src/core/widgets/states/loading.tsx',
    'src/core/widgets/snack_bar_host.tsx',
    'src/screens/auth/view/splash_motion.web.ts',
    'src/core/utils/reminder_housekeeping.ts',
  ],
  // The navigator and its route table, fetched beside the entry while the root draws the splash.
  start: ['src/app_navigator.tsx'],
});
// The first page's script comes in a few parts, which the browser compiles side by side.
installEntrySplit();
module.exports = config;
