import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HtmlView } from '../../../components/HtmlView';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { controllers } from '../../../framework/controllers';
import { overlays } from '../../../framework/overlays';
import { MainLogic } from '../../../logic';
import { ArrowRightIcon } from '../icons';
import './about.css';

/** One help entry's text, sanitised, in a sheet that scrolls. */
export function showBtm(context: string): void {
  overlays.sheet({
    content: () => (
      <div className="help-sheet">
        <div className="help-drag" />
        <div className="help-sheet-scroll">
          <HtmlView html={context} />
        </div>
      </div>
    ),
  });
}

/** The help entries of the server configuration. */
export const HelpPage = observer(function HelpPage() {
  const [main] = useState(() => controllers.find(MainLogic));
  return (
    <ScaffoldComponent
      title="常见问题"
      body={
        <div className="info-list">
          {main.state.helpList.map((entry, index) => (
            <button
              key={index}
              type="button"
              className="info-tile"
              onClick={() => showBtm(String(entry.context ?? ''))}
            >
              <span>{String(entry.title)}</span>
              <ArrowRightIcon />
            </button>
          ))}
        </div>
      }
    />
  );
});
