import { List } from 'antd-mobile';

export interface FeeRule {
  title: string;
  subtitle: string;
}

/** The fee-rules dialog's rows: the space's prices first, then the configured rules. */
export function FeeRules({ rows }: { rows: readonly FeeRule[] }) {
  return (
    <List style={{ '--border-top': 'none', '--border-bottom': 'none', '--padding-left': '0' }}>
      {rows.map((row, index) => (
        <List.Item key={index} description={row.subtitle}>
          {row.title}
        </List.Item>
      ))}
    </List>
  );
}
