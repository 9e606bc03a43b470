/*
 * Checks how PdfViewerBloc turns a record, its opening side effects and a file into one outcome. A
 * fake source notes its calls and lets a test replace single steps, either to fail or to hold a
 * promise open, so that the order of the work can be seen. The states are collected from the
 * bloc's stream and mostly compared by their text or class.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../core/logging/Logger';
import { valueEquals } from '../../core/equality';
import { IPdf } from './IPdf';
import { PdfFile } from './PdfFile';
import {
  LoadPdfEvent,
  PdfViewerBloc,
  PdfViewerFailedState,
  PdfViewerInitial,
  PdfViewerLoadingState,
  PdfViewerNoPdfState,
  PdfViewerSuccessState,
  type PdfSource,
  type PdfViewerState,
} from './PdfViewerBloc';

const pdf = new IPdf(41, 'Wochenend-Magazin');

/** A local file for `path`, found in the cache. */
function fileAt(path: string): Promise<PdfFile> {
  // The lookup returns no bytes, as for a copy already on disk. The path also serves as the url,
  // which is why it appears in the success state's text.
  return PdfFile.of({ getLocalFileOrData: async () => ({ file: path }), getLocalFileData: async () => new Uint8Array() }, path);
}

/**
 * Subscribes before adding the event, so the loading state is collected too, and returns once the
 * latest state is no longer the loading one.
 */
async function statesOf(bloc: PdfViewerBloc, id: number): Promise<PdfViewerState[]> {
  const states: PdfViewerState[] = [];
  const subscription = bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new LoadPdfEvent(id));
  await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(PdfViewerLoadingState));
  subscription.unsubscribe();
  return states;
}

/**
 * The overrides are spread last and replace whole methods, so a replaced step no longer notes its
 * call.
 */
function source(overrides: Partial<PdfSource> = {}): PdfSource & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    getPdf: async (id) => {
      calls.push(`getPdf ${id}`);
      return pdf;
    },
    doOnLoad: async (p) => {
      calls.push(`doOnLoad ${p.id}`);
    },
    getFile: async (id) => {
      calls.push(`getFile ${id}`);
      return fileAt(`/cache/${id}.pdf`);
    },
    ...overrides,
  };
}

describe('PdfViewerBloc', () => {
  let stopListening: (() => void) | undefined;
  afterEach(() => stopListening?.());

  it('gets the record and then runs the opening side effects, while the file is fetched', async () => {
    let fileArrives: (file: PdfFile) => void = () => undefined;
    // Holds the download open until fileArrives is called. This getFile notes nothing, so the
    // calls expected below are only the other two.
    const src = source({ getFile: () => new Promise((resolve) => (fileArrives = resolve)) });
    const bloc = new PdfViewerBloc(src);
    // Not awaited yet: it settles only after the file has been let through further down.
    const states = statesOf(bloc, 41);
    // Both have run before the file is there: neither waits for the other.
    await vi.waitFor(() => expect(src.calls).toEqual(['getPdf 41', 'doOnLoad 41']));
    fileArrives(await fileAt('/cache/41.pdf'));
    expect((await states).map(String)).toEqual(['PdfViewerLoadingState', 'PdfViewerSuccessState(41, /cache/41.pdf)']);
    // Compares the very object, because two success states count as equal whatever they hold.
    expect(((await states)[1] as PdfViewerSuccessState).pdf).toBe(pdf);
    await bloc.close();
  });

  it('does not tell that there is no PDF before the record and the side effects are done', async () => {
    let recordArrives: (p: IPdf) => void = () => undefined;
    const bloc = new PdfViewerBloc(source({ getPdf: () => new Promise((resolve) => (recordArrives = resolve)), getFile: async () => undefined }));
    const states: PdfViewerState[] = [];
    const subscription = bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new LoadPdfEvent(41));
    // Lets the waiting promise callbacks run. The missing file is known by then, yet only the
    // loading state may have been sent, as the record is still held back.
    await new Promise((r) => setTimeout(r, 0));
    expect(states.map(String)).toEqual(['PdfViewerLoadingState']);
    recordArrives(pdf);
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(PdfViewerNoPdfState));
    subscription.unsubscribe();
    await bloc.close();
  });

  // Each row gives a name, the replaced step, the expected last state and whether a severe line is
  // logged. A missing file is a normal outcome and logs nothing; a failure in any of the three
  // steps ends in the failed state.
  it.each([
    ['no file', { getFile: async () => undefined }, PdfViewerNoPdfState, false],
    ['the record fails', { getPdf: async () => Promise.reject(new Error('offline')) }, PdfViewerFailedState, true],
    ['the opening side effect fails', { doOnLoad: async () => Promise.reject(new Error('offline')) }, PdfViewerFailedState, true],
    ['the download fails', { getFile: async () => Promise.reject(new Error('offline')) }, PdfViewerFailedState, true],
  ])('%s', async (_, overrides: Partial<PdfSource>, expected, logged) => {
    const records: LogRecord[] = [];
    // Listens at the root logger, so the search below narrows the records to this bloc's name and
    // the severe level.
    stopListening = Logger.root.onRecord((r) => records.push(r));
    const bloc = new PdfViewerBloc(source(overrides));
    const states = await statesOf(bloc, 41);
    expect(states.at(-1)).toBeInstanceOf(expected);
    const line = records.find((r) => r.loggerName === 'PdfViewerBloc' && r.level.name === 'SEVERE');
    expect(line?.message).toBe(logged ? 'Failed to load element Error: offline' : undefined);
    await bloc.close();
  });

  it('loads again after a failure', async () => {
    // The first call rejects and the second delivers a file, so the same bloc must go through both
    // outcomes in turn.
    const getFile = vi
      .fn<(id: number) => Promise<PdfFile | undefined>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => fileAt('/cache/41.pdf'));
    const bloc = new PdfViewerBloc(source({ getFile }));
    expect((await statesOf(bloc, 41)).at(-1)).toBeInstanceOf(PdfViewerFailedState);
    expect((await statesOf(bloc, 41)).at(-1)).toBeInstanceOf(PdfViewerSuccessState);
    await bloc.close();
  });

  it('compares states by kind only', async () => {
    // Different records and files still compare equal, while the pairs below differ in class and
    // do not.
    expect(valueEquals(new PdfViewerSuccessState(pdf, await fileAt('/a.pdf')), new PdfViewerSuccessState(new IPdf(1), await fileAt('/b.pdf')))).toBe(true);
    expect(valueEquals(new PdfViewerInitial(), new PdfViewerLoadingState())).toBe(false);
    expect(valueEquals(new PdfViewerNoPdfState(), new PdfViewerFailedState())).toBe(false);
  });
});
