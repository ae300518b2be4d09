import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScaffoldComponent } from '../../../components/ScaffoldComponent';
import { controllers } from '../../../framework/controllers';
import { router } from '../../../framework/navigator';
import { MainLogic } from '../../../logic';
import { ArrowRightIcon } from '../icons';
import './about.css';

/** The agreements of the server configuration that are marked to be listed. */
export const ArgeementsUi = observer(function ArgeementsUi() {
  const [main] = useState(() => controllers.find(MainLogic));
  return (
    <ScaffoldComponent
      title="平台协议"
      body={
        <div className="info-list">
          {main.state.agreeList.map(
            (entry, index) =>
              entry.show === 1 && (
                <button
                  key={index}
                  type="button"
                  className="info-tile"
                  onClick={() => void router.to('Argeement', { context: entry.context })}
                >
                  <span>{String(entry.title)}</span>
                  <ArrowRightIcon />
                </button>
              ),
          )}
        </div>
      }
    />
  );
});
