// The bundler picks GestureRoot.web.tsx or GestureRoot.native.tsx; both have this shape.
import type { View } from 'react-native';

export const GestureRoot: typeof View;
