// The types of the wheel picker's modules that DateWheel imports by path: those of the package's
// index, which re-exports them.
declare module '@quidone/react-native-wheel-picker/dest/commonjs/base' {
  export { default } from '@quidone/react-native-wheel-picker';
}

declare module '@quidone/react-native-wheel-picker/dest/commonjs/hoc/virtualized' {
  export { withVirtualized } from '@quidone/react-native-wheel-picker';
}
