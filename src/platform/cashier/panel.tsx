import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { du } from '../../framework/units';

// A small panel where a person would act inside a vendor's SDK. It sits above the app in a root of
// its own, so it never counts as one of the app's dialogs. Like the SDK's own screen it covers the
// app: nothing below takes a tap until the person has chosen.

export interface PanelChoice<T> {
  label: string;
  value: T;
}

export interface PanelOptions<T> {
  /** Begins with "模拟". */
  title: string;
  lines?: string[];
  choices: PanelChoice<T>[];
}

const coverStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10_000,
  background: 'rgba(0, 0, 0, 0.4)',
};

const panelStyle: CSSProperties = {
  position: 'absolute',
  left: du(24),
  right: du(24),
  bottom: du(48),
  padding: du(16),
  borderRadius: du(12),
  background: '#fff',
  boxShadow: '0 4px 24px rgba(0, 0, 0, 0.25)',
  fontSize: du(15),
  color: '#101010',
};

const buttonRowStyle: CSSProperties = { display: 'flex', gap: du(8), marginTop: du(12) };

const buttonStyle: CSSProperties = {
  flex: 1,
  padding: `${du(10)} 0`,
  border: 'none',
  borderRadius: du(8),
  background: '#3771c2',
  color: '#fff',
  fontSize: du(15),
};

/** Shows the panel and resolves with the value of the button the person presses. */
export function openStandinPanel<T>({ title, lines = [], choices }: PanelOptions<T>): Promise<T> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    const choose = (value: T) => {
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(
      <div style={coverStyle}>
        <div role="dialog" aria-modal="true" aria-label={title} style={panelStyle}>
          <strong>{title}</strong>
          {lines.map((line) => (
            <div key={line} style={{ marginTop: du(8) }}>
              {line}
            </div>
          ))}
          <div style={buttonRowStyle}>
            {choices.map((choice) => (
              <button
                key={choice.label}
                type="button"
                style={buttonStyle}
                onClick={() => choose(choice.value)}
              >
                {choice.label}
              </button>
            ))}
          </div>
        </div>
      </div>,
    );
  });
}
