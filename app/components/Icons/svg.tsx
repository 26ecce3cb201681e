// The two drawing elements the glyphs are made of. The phone draws them with react-native-svg;
// the browser draws the page's own SVG elements (svg.web.tsx), which needs none of that library.
export { default as Svg, Path } from 'react-native-svg';
