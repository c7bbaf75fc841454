// The phones draw their pages with the platform's own screens.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
