import { useEffect, useState, type ReactElement } from 'react';
import './AnimatedSwitcherComponent.css';

interface Shown {
  type: ReactElement['type'];
  key: ReactElement['key'];
  node: ReactElement;
}

const sameChild = (shown: Shown, child: ReactElement) => shown.type === child.type && shown.key === child.key;

/**
 * Shows its child; a child of another type or key replaces it with a 300 ms cross-fade. A child of the
 * same type and key (a countdown text that changes) is updated in place, without a fade.
 */
export function AnimatedSwitcherComponent({ children }: { children: ReactElement }) {
  const [current, setCurrent] = useState<Shown>({ type: children.type, key: children.key, node: children });
  const [leaving, setLeaving] = useState<Shown | null>(null);
  const [generation, setGeneration] = useState(0);
  if (!sameChild(current, children)) {
    setLeaving(current);
    setCurrent({ type: children.type, key: children.key, node: children });
    setGeneration(generation + 1);
  }

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), 300);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className="animated-switcher">
      {leaving && (
        <div className="animated-switcher-out" aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={generation} className={generation > 0 ? 'animated-switcher-in' : undefined}>
        {children}
      </div>
    </div>
  );
}
