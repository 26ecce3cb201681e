// In the browser the drawer and the stacks use their own pointer handling and never reach the
// gesture handler; leaving its root out keeps it, and the animation library it loads, out of the
// bundle.
export { View as GestureRoot } from 'react-native';
