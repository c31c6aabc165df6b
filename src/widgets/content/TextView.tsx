import './content.css';
import { Util } from '../../core/util/Util';
import { textDirectionOf } from '../views/textDirection';
import type { TextW } from './TextW';

export function TextView({ model }: { model: TextW }) {
  return (
    <p
      className="w-text"
      dir={textDirectionOf(model.text)}
      style={{
        textAlign: model.alignCenter ? 'center' : 'start',
        color: Util.colorFromHex(model.textColor)?.toCss(),
        fontSize: model.fontSize,
        fontWeight: model.isBold ? 700 : 400,
      }}
    >
      {model.text}
    </p>
  );
}
