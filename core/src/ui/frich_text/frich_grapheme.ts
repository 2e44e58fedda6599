export { splitGraphemes } from '../../framework/tool/graphemes.ts';
