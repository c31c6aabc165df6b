import './content.css';
import { Util } from '../../core/util/Util';
import { textDirectionOf } from '../views/textDirection';
import type { TextW } from './TextW';

// The alignment and weight are static classes: a page of paragraphs shares four class texts.
const classNames = ['w-text', 'w-text w-text-bold', 'w-text w-text-center', 'w-text w-text-center w-text-bold'] as const;

/** A paragraph of selectable text. Without hooks: its model calls it as a function. */
export function TextView({ model }: { model: TextW }) {
  const className = classNames[(model.alignCenter ? 2 : 0) + (model.isBold ? 1 : 0)];
  return (
    <p
      className={className}
      dir={textDirectionOf(model.text)}
      style={{ color: Util.cssColor(model.textColor), fontSize: model.fontSize }}
    >
      {model.text}
    </p>
  );
}
