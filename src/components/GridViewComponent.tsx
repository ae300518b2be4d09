import { Children, type ReactNode } from 'react';
import { du } from '../framework/units';

export interface GridViewComponentProps {
  columns: number;
  /** Width to height of one cell. */
  cellRatio?: number;
  /** Spacing between columns and between rows, in design units. */
  columnSpacing?: number;
  rowSpacing?: number;
  children: ReactNode;
}

/** A grid that does not scroll: it takes the height of its rows, inside a scrolling page. */
export function GridViewComponent({
  columns,
  cellRatio = 1,
  columnSpacing = 0,
  rowSpacing = 0,
  children,
}: GridViewComponentProps) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: du(columnSpacing),
        rowGap: du(rowSpacing),
      }}
    >
      {Children.map(children, (child) => (
        <div style={{ aspectRatio: cellRatio, minWidth: 0, overflow: 'hidden' }}>{child}</div>
      ))}
    </div>
  );
}
