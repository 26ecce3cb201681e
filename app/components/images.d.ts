// Metro hands out a packaged picture as a numeric asset reference.
declare module '*.png' {
  const asset: number;
  export default asset;
}
