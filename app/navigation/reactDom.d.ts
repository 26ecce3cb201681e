// The one part of react-dom (the renderer react-native-web draws with) the application calls.
declare module 'react-dom' {
  export function flushSync<Result>(update: () => Result): Result;
}
