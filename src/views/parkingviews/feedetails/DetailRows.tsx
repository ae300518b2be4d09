import { Button, List } from 'antd-mobile';
import { AppStyle } from '../../../common/style';
import { HeightBox } from '../../../components/Boxes';
import { ContainerComponent } from '../../../components/ContainerComponent';
import { du } from '../../../framework/units';

export interface DetailRow {
  title: string;
  /** A second line under the title. */
  description?: string;
  value: string;
}

/** A padded page: a card of fixed rows, a spacer and the fee-rules button, which does nothing. */
export function DetailRows({ rows }: { rows: readonly DetailRow[] }) {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: du(AppStyle.paddingsize),
        boxSizing: 'border-box',
      }}
    >
      <ContainerComponent padding={0}>
        <List style={{ width: '100%', '--border-top': 'none', '--border-bottom': 'none' }}>
          {rows.map((row) => (
            <List.Item key={row.title} description={row.description} extra={row.value}>
              {row.title}
            </List.Item>
          ))}
        </List>
      </ContainerComponent>
      <HeightBox />
      <Button fill="none" color="primary">
        查看计费规则
      </Button>
    </div>
  );
}
