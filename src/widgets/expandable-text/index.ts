export { ExpandableText, type ExpandableTextProps } from './expandable-text';
export { textSpans, type TextSpan, type TextSpanKind } from './text-spans';
