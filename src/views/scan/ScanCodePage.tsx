import { Button } from 'antd-mobile';
import { useState } from 'react';
import { cssColor } from '../../common/style';
import { log } from '../../framework/log';
import { usePage, usePageController } from '../../framework/page';
import { CodeScannerView, createScannerController } from '../../platform/scanner';
import { ScanInfoController } from './controllers';
import './scan.css';

const scanLineColor = cssColor(0xff66bb6a);

function onchang(code: string): void {
  log('扫码结果', code);
}

/** The camera code scanner. */
export function ScanCodePage() {
  usePageController(ScanInfoController, () => new ScanInfoController());
  const [scanner] = useState(createScannerController);
  const page = usePage();
  return (
    <div className="scan-page">
      <div className="scan-page-view">
        <CodeScannerView controller={scanner} lineColor={scanLineColor} scanArea={0.7} onCapture={onchang} />
      </div>
      <footer className="scan-page-bottom">
        <Button fill="none">重试</Button>
        <Button fill="none" onClick={() => page.close()}>
          取消
        </Button>
      </footer>
    </div>
  );
}
