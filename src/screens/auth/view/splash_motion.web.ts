import type { Animated as Library } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

// React Native's `Animated` on the web also brings its animated lists, which the first page's script does not
// need: the splash page's drift takes the animations and the animated view alone.
export const Animated = { ...AnimatedImplementation, View: AnimatedView } as unknown as typeof Library;
