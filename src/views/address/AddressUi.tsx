import { List } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ScaffoldComponent } from '../../components/ScaffoldComponent';
import { usePage, usePageController } from '../../framework/page';
import { du } from '../../framework/units';
import { SearchIcon } from '../home/icons';
import { AddressLogic } from './logic';
import './address.css';

const Places = observer(function Places({ logic }: { logic: AddressLogic }) {
  return (
    <List>
      {logic.state.poiList.map((place, index) => (
        <List.Item key={index} description={place.address} onClick={() => logic.onTap(place)}>
          {place.title}
        </List.Item>
      ))}
    </List>
  );
});

/** The place search; it closes with the tapped place. */
export function AddressUi() {
  const page = usePage();
  const logic = usePageController(AddressLogic, () => new AddressLogic((place) => page.close(place)));
  return (
    <ScaffoldComponent
      title={
        <input
          className="address-field"
          type="search"
          enterKeyHint="search"
          placeholder="搜索位置"
          aria-label="搜索位置"
          onChange={(event) => logic.onChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') logic.onSubmitted(event.currentTarget.value);
          }}
        />
      }
      actions={[
        <button
          key="search"
          type="button"
          className="scaffold-icon-button"
          aria-label="搜索"
          onClick={() => logic.search()}
        >
          <SearchIcon size={du(24)} />
        </button>,
      ]}
      body={<Places logic={logic} />}
    />
  );
}
