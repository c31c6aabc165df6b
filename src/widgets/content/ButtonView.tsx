import { Util } from '../../core/util/Util';
import { FontIcon, MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { IconTable } from '../../core/ui/icons/iconTable';
import { ReusableButton } from '../views/ReusableButton';
import { TextAutoDirection } from '../views/TextAutoDirection';
import { inkOnPress } from '../../core/ui/ripple';
import { RewardGate } from '../views/rewardGate';
import type { ButtonW } from './ButtonW';

/** Without hooks: its model calls it as a function. */
export function ButtonView({ model }: { model: ButtonW }) {
  const Gate = RewardGate.View;
  const useRewardAd = model.clickCallback !== undefined && model.useRewardAd;
  const action = () => model.runAction();
  if (model.isExpanded) {
    return (
      <div className="w-button-tile" style={{ backgroundColor: Util.cssColor(model.color) ?? 'var(--primary-dark)' }}>
        <div style={{ width: 0.9 * Util.getScreenWidth() }}>
          <Gate onReward={action} label={model.text} position={{ top: 0, end: 0 }} iconSize={24} useRewardAd={useRewardAd} rewardKey={model.rewardKey}>
            <button type="button" className="w-tile ink-host" disabled={!model.isEnabled} onClick={action} onPointerDown={inkOnPress}>
              <FontIcon ligature="circle" color="#fff" />
              <span className="w-tile-title" style={{ color: Util.cssColor(model.textColor) ?? '#fff' }}>
                <TextAutoDirection text={model.text} style={{ fontSize: 16 }} />
              </span>
              <MaterialIcon name={model.iconName} size={32} color="#fff" missing={<MaterialIcon name="navigate_next" size={32} color="#fff" />} />
            </button>
          </Gate>
        </div>
      </div>
    );
  }
  const button = ReusableButton({
    text: model.text,
    textColor: Util.colorFromHex(model.textColor),
    buttonColor: Util.colorFromHex(model.color),
    // A name the table surely lacks gets no icon; one still to be told keeps a place that stays empty if it does.
    ...(IconTable.ligatureOf(model.iconName) !== null && { icon: <MaterialIcon name={model.iconName} size={24} color="#fff" /> }),
    ...(model.isEnabled && { onPressed: action }),
    // Its margin of 12 comes with the class.
    ...(!useRewardAd && { className: 'reusable-button-wrap w-button-plain' }),
  });
  // Without the gate the button centres itself: no box around it.
  if (!useRewardAd) return button;
  return (
    <div className="w-button-plain">
      <Gate
        onReward={action}
        label={model.text}
        position={{ top: 0 }}
        iconSize={18}
        useRewardAd
        rewardKey={model.rewardKey}
        message={model.hintRewardAd}
      >
        {button}
      </Gate>
    </div>
  );
}
