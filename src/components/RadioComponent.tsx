import { AppStyle } from '../common/style';
import { du } from '../framework/units';
import { RadioCheckedIcon, RadioUncheckedIcon } from './icons';
import './RadioComponent.css';

export interface RadioComponentProps {
  list: readonly string[];
  /** The chosen position; one outside the list leaves every entry unchecked. */
  currentIndex: number;
  change: (index: number) => void;
}

/** A row of radio buttons; the screen keeps the choice and rebuilds the row with it. */
export function RadioComponent({ list, currentIndex, change }: RadioComponentProps) {
  return (
    <div className="radio-row" role="radiogroup">
      {list.map((text, index) => {
        const checked = index === currentIndex;
        const Icon = checked ? RadioCheckedIcon : RadioUncheckedIcon;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={checked}
            className="radio-entry"
            onClick={() => change(index)}
          >
            <Icon size={du(22)} color={checked ? AppStyle.buttonBgColor : AppStyle.subColor} />
            <span>{text}</span>
          </button>
        );
      })}
    </div>
  );
}
