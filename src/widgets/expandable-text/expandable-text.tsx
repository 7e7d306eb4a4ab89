/*
 * Draws a text clamped to a few lines and lets the reader open and close it. `textSpans` cuts the
 * text into runs: plain ones are drawn as they are, the others as coloured links that report their
 * taps to the caller. While collapsed, a layout effect measures whether the clamp hides anything,
 * and only then does the expand button appear below the body. Once expanded, the collapse button
 * follows the text inside the body.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { textSpans, type TextSpan } from './text-spans';
import './expandable-text.css';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed. */
  maxLines?: number;
  expandText?: string;
  collapseText?: string;
  style?: CSSProperties;
  /** Colour of the expand and collapse links and of links, hashtags and mentions. */
  linkColor?: string;
  /** A tap on a link, hashtag or mention; the tap goes no further. */
  onSpanTap?: (span: TextSpan) => void;
}

/** A text cut to a few lines with "展开" and "收起", its links, hashtags and mentions styled. */
export function ExpandableText({
  text,
  maxLines = 2,
  expandText = '展开',
  collapseText = '收起',
  style,
  linkColor = '#8AB4F8',
  onSpanTap,
}: ExpandableTextProps) {
  const body = useRef<HTMLDivElement>(null);
  // Only the two buttons change this, so a new `text` keeps the current state.
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const el = body.current;
    // An unclamped body hides nothing, so measuring it would wrongly clear `overflows`. The last
    // value is kept until collapsing runs the effect again.
    if (!el || expanded) return;
    // Both heights are rounded to whole pixels, so a difference of one is ignored: 41 against 40
    // is no overflow, 42 is.
    const measure = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    measure();
    // A change of width wraps the lines anew, which can create or remove the overflow without any
    // prop changing.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, maxLines, expanded]);

  const toggle = (to: boolean) => (e: React.MouseEvent) => {
    e.stopPropagation();
    setExpanded(to);
  };
  return (
    <div className="expandable-text" style={style}>
      <div
        ref={body}
        className={`expandable-text-body${expanded ? '' : ' collapsed'}`}
        style={expanded ? undefined : { WebkitLineClamp: maxLines, lineClamp: maxLines }}
      >
        {textSpans(text).map((span, i) =>
          span.kind === 'text' ? (
            <span key={i}>{span.text}</span>
          ) : (
            <span
              key={i}
              role="link"
              className="expandable-text-span"
              data-kind={span.kind}
              style={{ color: linkColor }}
              onClick={(e) => {
                e.stopPropagation();
                onSpanTap?.(span);
              }}
            >
              {span.text}
            </span>
          ),
        )}
        {expanded && (
          <button
            type="button"
            className="expandable-text-toggle"
            style={{ color: linkColor }}
            onClick={toggle(false)}
          >
            {' '}
            {collapseText}
          </button>
        )}
      </div>
      {!expanded && overflows && (
        <button
          type="button"
          className="expandable-text-toggle"
          style={{ color: linkColor }}
          onClick={toggle(true)}
        >
          {expandText}
        </button>
      )}
    </div>
  );
}
