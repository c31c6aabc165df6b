/*
 * Renders a text in a span whose direction comes from its own words unless the caller sets one,
 * with alignment, line limit and overflow turned into classes and inline style.
 */
import type { CSSProperties } from 'react';
import { textDirectionOf, type TextDirection } from './textDirection';
import './views.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface TextAutoDirectionProps {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
  /** Wins over the direction the text's content suggests. */
  textDirection?: TextDirection;
  overflow?: TextOverflow;
  maxLines?: number;
}

/** A text laid out right to left when its content is right to left, unless told otherwise. */
export function TextAutoDirection({ text, style, textAlign, textDirection, overflow, maxLines }: TextAutoDirectionProps) {
  const direction = textDirection ?? textDirectionOf(text);
  let className = 'text-auto-direction';
  const own: CSSProperties = {};
  // Set only when given: these styles are spread over the caller's, so an undefined value would
  // erase the caller's alignment.
  if (textAlign !== undefined) own.textAlign = textAlign;
  // Zero or a negative count means no line limit.
  if (maxLines !== undefined && maxLines > 0) {
    if (maxLines === 1) {
      className += ' text-one-line';
    } else {
      className += ' text-max-lines';
      own.WebkitLineClamp = maxLines;
    }
  }
  if (overflow === 'ellipsis') className += ' text-ellipsis';
  else if (overflow === 'clip' || overflow === 'fade') className += ' text-clip';
  // A fade gets the clip class as well as its own.
  if (overflow === 'fade') className += ' text-fade';
  return (
    <span className={className} dir={direction} style={style ? { ...style, ...own } : own}>
      {text}
    </span>
  );
}
