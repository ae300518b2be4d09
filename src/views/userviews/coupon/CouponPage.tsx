import { useLayoutEffect, useRef, useState } from 'react';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import type { Mycoupn } from '../../../entitys/userInfoEntitys';
import { controllers } from '../../../framework/controllers';
import { log } from '../../../framework/log';
import { HomeLogic } from '../../home/logic';
import { CouponShapeBorder } from './couponShapeBorder';
import './coupon.css';

const border = new CouponShapeBorder();

/** The card's size in CSS pixels, followed as the screen changes. */
function useSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

function CouponCard({ coupon }: { coupon: Mycoupn }) {
  const { ref, size: rect } = useSize();
  return (
    <div ref={ref} className="coupon-card" aria-label={String(coupon.cpname)}>
      {rect.width > 0 && (
        <svg className="coupon-shape" width={rect.width} height={rect.height} aria-hidden="true">
          <path d={border.getOuterPath(rect)} fill="#ffab40" fillRule="evenodd" />
          {border.paint(rect).map((dash) => (
            <line
              key={dash.y1}
              x1={dash.x}
              y1={dash.y1}
              x2={dash.x}
              y2={dash.y2}
              stroke="#ffffff"
              strokeWidth={1.5}
              strokeLinejoin="round"
            />
          ))}
        </svg>
      )}
      <div className="coupon-content">
        <div className="coupon-left">
          <span>{String(coupon.cpname)}</span>
          <span>{String(coupon.introduce)}</span>
          <span>{`${String(coupon.endtime)} 前可用`}</span>
        </div>
        <div className="coupon-right">{`¥${String(coupon.discount)}`}</div>
      </div>
    </div>
  );
}

/** The coupons of the last profile load, as ticket-shaped cards. */
export function CouponPage() {
  const [coupons] = useState(() => controllers.find(HomeLogic).state.mycoupons);
  useLayoutEffect(() => log('优惠券数量', coupons.length), [coupons]);
  return (
    <ScaffoldComponent
      title="优惠券"
      body={
        <div className="coupon-list">
          {coupons.map((coupon, index) => (
            <CouponCard key={index} coupon={coupon} />
          ))}
        </div>
      }
    />
  );
}
