import type { DesignType } from '../../../../model/design_type';
import './design_sheets.css';

export interface DesignChoiceTypeProps {
  types: readonly DesignType[];
  /** A row was tapped: the caller takes the type and closes the sheet. */
  onChoose: (type: DesignType) => void;
}

/** The design type sheet: one row per type, in the given order; no current choice is marked. */
export function DesignChoiceType({ types, onChoose }: DesignChoiceTypeProps) {
  return (
    <div className="design-sheet design-sheet--type" data-testid="design-type-sheet">
      <div className="design-sheet__title">添加设计类型</div>
      <div style={{ height: 20 }} />
      {types.map((type, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: types restored by name carry no id
          key={`${type.id}-${index}`}
          type="button"
          className="design-sheet__type"
          onClick={() => onChoose(type)}
        >
          {type.name ?? ''}
        </button>
      ))}
    </div>
  );
}
