// What the stack navigator's cards read of react-native on the web: its interaction manager.
// The web build gives them this module in place of the whole namespace (see metro.config.js).
export { InteractionManager } from 'react-native';
