/*
 * Checks the order of steps in the two creation flows by reading one shared log, in which the
 * fakes, the sheet and the editor write what happens. A table runs the common rules against both
 * flows: token first, then the sheet, the editor, the reload and the clearing of the token. The
 * last two tests cover an editor that fails to open, where the flows differ: the goods flow
 * rejects and the digital flow resolves.
 */
import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { creationFakes, type CreationFakes } from '../../../test_support/creation_fakes';
import { openDigitalProductsEditor, openGoodsEditor, type EditorOpener } from './creation_flows';

/** An editor that logs its opening and stays open until `close` is called. */
function heldEditor(fakes: CreationFakes) {
  let close: () => void = () => {};
  let shown: () => void = () => {};
  // Lets a test wait until the editor is really open instead of guessing how many turns that
  // takes.
  const opened = new Promise<void>((resolve) => (shown = resolve));
  const open: EditorOpener = (route) => {
    // The entry notes whether a token existed at the moment of opening, which could not be told
    // afterwards.
    fakes.log.push(`editor ${route} opens (token ${fakes.token() !== ''})`);
    shown();
    return new Promise<void>((resolve) => {
      close = () => {
        fakes.log.push('editor closed');
        resolve();
      };
    });
  };
  // The wrapper looks up close when it is called. Returning the variable itself would hand out the
  // empty function it holds before the editor opens.
  return { open, opened, close: () => close() };
}

const failingEditor: EditorOpener = async () => {
  throw new Error('no such route');
};
const closeSheet = (fakes: CreationFakes) => () => fakes.log.push('sheet closed');

// Each row gives a flow together with its own token path, editor route and reload steps, so the
// tests below need no branches.
describe.each([
  {
    name: 'goods',
    run: (f: CreationFakes, open: EditorOpener) =>
      openGoodsEditor(f.container, closeSheet(f), open),
    token: 'token account/materials/new',
    editor: '/productEdit',
    afterwards: ['shop 2: clearProducts', 'shop 2: fetchNextProducts'],
  },
  {
    name: 'digital contents',
    run: (f: CreationFakes, open: EditorOpener) =>
      openDigitalProductsEditor(f.container, 'account/digital_products', closeSheet(f), open),
    token: 'token account/digital_products',
    editor: '/digitalProducts',
    afterwards: ['shop 2: reloadDigitalProducts'],
  },
])('the $name editor', ({ run, token, editor, afterwards }) => {
  test('the sheet closes once the token is there, and the token goes only after the editor closed and the shop reloaded', async () => {
    const fakes = creationFakes();
    const { open, opened, close } = heldEditor(fakes);
    const running = run(fakes, open);
    await opened;
    expect(fakes.log).toEqual([token, 'sheet closed', `editor ${editor} opens (token true)`]);
    close();
    await running;
    // The first three entries were checked above. The token goes last because the reload runs
    // inside the callback given to openSignedInPage.
    expect(fakes.log.slice(3)).toEqual(['editor closed', ...afterwards, 'token cleared']);
  });

  test('a second tap while the editor is open does nothing', async () => {
    const fakes = creationFakes();
    const { open, opened, close } = heldEditor(fakes);
    const first = run(fakes, open);
    await opened;
    // Awaited while the first editor is still open, so the test would hang here if the second tap
    // waited for an editor of its own.
    await run(fakes, open);
    close();
    await first;
    expect(fakes.log.filter((step) => step.startsWith('token account'))).toHaveLength(1);
    expect(fakes.log.filter((step) => step.includes('opens'))).toHaveLength(1);
  });

  test('a refused token shows why and leaves the sheet open', async () => {
    const fakes = creationFakes();
    fakes.refuseNextToken();
    const open = jest.fn(failingEditor);
    await run(fakes, open);
    // No sheet closed entry, since beforeOpen runs only inside the callback that a granted token
    // starts.
    expect(fakes.log).toEqual([token]);
    expect(open).not.toHaveBeenCalled();
    expect(fakes.message()).toBe(ErrorTypes.clientError.userMessage);
  });

  test('signed out, nothing reloads', async () => {
    const fakes = creationFakes({ signedIn: false });
    const { open, opened, close } = heldEditor(fakes);
    const running = run(fakes, open);
    await opened;
    close();
    await running;
    expect(fakes.log.filter((step) => step.startsWith('shop'))).toEqual([]);
  });
});

test('a goods editor that cannot be opened shows why, clears the token and passes the failure on', async () => {
  const fakes = creationFakes();
  // The catch turns the rejection into a value to inspect. The flow rethrows only the very error
  // object it stored when the editor failed; a refused token is recorded and swallowed.
  const failure = await openGoodsEditor(fakes.container, closeSheet(fakes), failingEditor).catch(
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(CustomError);
  expect((failure as CustomError).message).toBe('no such route');
  expect(fakes.message()).toBe(ErrorTypes.unknownError.userMessage);
  // No shop entries: the reload stands after the opening and is skipped by the throw.
  expect(fakes.log).toEqual(['token account/materials/new', 'sheet closed', 'token cleared']);
});

test('a digital editor that cannot be opened shows why, clears the token and stops there', async () => {
  const fakes = creationFakes();
  // Resolves true although the editor failed, because the error is caught and recorded inside the
  // callback and openSignedInPage sees it finish normally.
  await expect(
    openDigitalProductsEditor(
      fakes.container,
      'account/digital_products/7/edit',
      undefined,
      failingEditor,
    ),
  ).resolves.toBe(true);
  expect(fakes.message()).toBe(ErrorTypes.unknownError.userMessage);
  // With undefined for beforeOpen the default empty function runs, so no sheet entry appears
  // between the two token steps.
  expect(fakes.log).toEqual(['token account/digital_products/7/edit', 'token cleared']);
});
