// The web bundle's stand-in for @react-navigation/stack's views/InteractionManager.js
// (see metro.config.js): the same export, taken by name so that the rest of
// react-native-web can be left out of the bundle.
import { InteractionManager } from 'react-native';

export { InteractionManager };
