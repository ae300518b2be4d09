import { AnimatedSwitcherComponent } from '../../components/AnimatedSwitcherComponent';
import { AppStyle } from '../../common/style';
import './CodeButton.css';

export interface CodeButtonProps {
  ready: boolean;
  countdown: number;
  onPress: () => void;
}

/** "获取验证码" while a code may be asked for; otherwise the seconds left, without action. */
export function CodeButton({ ready, countdown, onPress }: CodeButtonProps) {
  return (
    <AnimatedSwitcherComponent>
      {ready ? (
        <button key="ready" type="button" className="code-button" onClick={onPress}>
          获取验证码
        </button>
      ) : (
        <span key="counting" className="code-countdown" style={{ color: AppStyle.subColor }}>
          {`${countdown}S`}
        </span>
      )}
    </AnimatedSwitcherComponent>
  );
}
