import { observer } from 'mobx-react-lite';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { standinKnob } from '../standin';
import { StandinNavi } from './standinNavi';
import type { NaviViewProps } from './types';
import './standin.css';

/** The panel "模拟导航": the remaining distance and the person's "到达". */
export const StandinNaviView = observer(function StandinNaviView({
  onNaviViewCreated,
  onBack,
}: NaviViewProps) {
  const [navi] = useState(() => new StandinNavi(() => standinKnob('drivenav.route')));
  const created = useRef(false);
  const announce = useEffectEvent(() => onNaviViewCreated(navi));
  useEffect(() => {
    if (!created.current) {
      created.current = true;
      announce();
    }
  }, []);

  return (
    <section className="standin-navi" aria-label="模拟导航">
      <h2>模拟导航</h2>
      <p className="standin-navi-remaining">
        {navi.remaining === null ? '路线规划中' : `剩余${navi.remaining}米`}
      </p>
      <div className="standin-navi-actions">
        <button type="button" onClick={() => navi.arrive()} disabled={!navi.started}>
          到达
        </button>
        <button type="button" onClick={() => navi.settings()}>
          设置
        </button>
        <button
          type="button"
          onClick={() => {
            navi.back();
            onBack();
          }}
        >
          返回
        </button>
      </div>
    </section>
  );
});
