// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignType } from '../../../../model/design_type';
import { Tag } from '../../../../model/tag';
import { dismissAllLayers } from '../../../../platform/layer_history';
import { removeAllLayers } from '../../../../widgets/common_modal/modal_layer';
import { DesignRowActions, type DesignRowFields } from '../controller/design_info';
import { DesignRows } from './design_rows';

afterEach(() => {
  // Sheets are layers of their own, so they are closed here and not left to `cleanup`; `act` lets
  // React finish the updates this causes.
  act(() => removeAllLayers());
  cleanup();
  // Leftover nodes in the body would be found by the next case's `screen` queries.
  document.body.innerHTML = '';
});

/**
 * Plays the part of the editor: it keeps the fields in a variable, and each patch from the actions
 * is merged and drawn again. The result's `fields` is a function because the object is replaced on
 * every patch, and a stored copy would go stale.
 */
function rows(start: Partial<DesignRowFields> = {}) {
  let fields: DesignRowFields = { designTypes: [], chosenType: null, designDate: 0, tags: [], ...start };
  const actions = new DesignRowActions(
    () => fields,
    (patch) => {
      fields = { ...fields, ...patch };
      // `view` is declared further down; that works because patches arrive only after the first
      // render.
      view.rerender(<DesignRows fields={fields} actions={actions} />);
    },
  );
  const view = render(<DesignRows fields={fields} actions={actions} />);
  return { fields: () => fields, container: view.container };
}

describe('the design rows', () => {
  it('the tag sheet changes the tags only on "完成"; closed otherwise it discards its picks', async () => {
    const page = rows({
      tags: [new Tag({ id: 1, text: '极简' })],
      chosenType: new DesignType({ id: 1, name: '服装设计' }),
    });
    fireEvent.click(screen.getByText('添加设计标签'));
    await screen.findByTestId('design-tag-sheet');
    // The recommended chips come from a request, so '通勤' appears some time after the sheet does.
    fireEvent.click(await waitFor(() => screen.getByText('通勤')));
    act(() => dismissAllLayers());
    await waitFor(() => expect(screen.queryByTestId('design-tag-sheet')).toBeNull());
    expect(page.fields().tags.map((t) => t.text)).toEqual(['极简']);

    // The second sheet starts again from the row's tags, which is why '通勤' has to be picked anew.
    fireEvent.click(screen.getByText('添加设计标签'));
    await screen.findByTestId('design-tag-sheet');
    fireEvent.click(await waitFor(() => screen.getByText('通勤')));
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(page.fields().tags.map((t) => t.text)).toEqual(['极简', '通勤']));
    await waitFor(() => expect(page.container.textContent).toContain('通勤'));
  });

  it('a type chosen in the sheet shows in its row', async () => {
    const page = rows({ designTypes: [new DesignType({ id: 3, name: '美妆设计' })] });
    fireEvent.click(screen.getByText('添加设计类型'));
    fireEvent.click(await screen.findByRole('button', { name: '美妆设计' }));
    await waitFor(() => expect(page.fields().chosenType?.id).toBe(3));
    await waitFor(() => expect(page.container.textContent).toContain('美妆设计'));
  });

  it('an empty type list offers only the title', async () => {
    rows();
    fireEvent.click(screen.getByText('添加设计类型'));
    const sheet = await screen.findByTestId('design-type-sheet');
    // The title is a plain element and each type is a button, so no buttons means no types.
    expect(sheet.querySelectorAll('button')).toHaveLength(0);
  });
});
