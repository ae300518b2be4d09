import { observer } from 'mobx-react-lite';
import { makeAutoObservable } from 'mobx';
import { useState } from 'react';
import type { ScannerController, ScannerViewProps } from './types';
import './standin.css';

// No camera in the browser: the panel "模拟扫码" takes the code as text.

export class StandinScannerController implements ScannerController {
  paused = false;

  constructor() {
    makeAutoObservable(this);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }
}

export const StandinScannerView = observer(function StandinScannerView({
  controller,
  lineColor,
  scanArea,
  onCapture,
}: ScannerViewProps) {
  const [code, setCode] = useState('');
  const paused = controller instanceof StandinScannerController && controller.paused;
  return (
    <section className="standin-scanner" aria-label="模拟扫码">
      <div className="standin-scanner-area" style={{ width: `${scanArea * 100}%`, borderColor: lineColor }}>
        <div className="standin-scanner-line" style={{ background: lineColor }} />
      </div>
      <h2>模拟扫码</h2>
      <input aria-label="码内容" value={code} onChange={(event) => setCode(event.target.value)} />
      <button type="button" disabled={paused} onClick={() => onCapture(code)}>
        扫描
      </button>
    </section>
  );
});
