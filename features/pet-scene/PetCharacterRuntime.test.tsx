import { act, render, screen } from '@testing-library/react-native';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { sentCommands } from './animation-file/dotlottie-native.mock';
import { resolveAnimationSource } from './animation-file/source';
import { PetCharacterRuntime, type PetCharacterRuntimeProps } from './PetCharacterRuntime';

const FILE = new Uint8Array(readFileSync(join(__dirname, '../../assets/pet-character/shiba-pet-v1.lottie')));
const ADDRESS = 'https://cdn.example.com/pets/shiba.lottie';

/** The shipped file with one input of its state machine taken out. */
function withoutInput(name: string): Uint8Array {
  const files = unzipSync(FILE);
  const machine = JSON.parse(strFromU8(files['s/PetState.json']));
  machine.inputs = machine.inputs.filter((input: { name: string }) => input.name !== name);
  return zipSync({ ...files, 's/PetState.json': strToU8(JSON.stringify(machine)) });
}

function answer(bytes: Uint8Array, status = 200) {
  return { ok: status >= 200 && status < 300, status, arrayBuffer: async () => bytes.slice().buffer } as unknown as Response;
}

const fetchMock = jest.fn();
const props: PetCharacterRuntimeProps = {
  size: 200,
  scene: 'living',
  action: 'idle',
  actionSequence: 0,
  pose: 'rest',
  facing: 'left',
  stage: 'home',
  behaviorState: 'calm',
  reducedMotion: false,
  media: { animationFileUri: ADDRESS },
};

async function mount(overrides: Partial<PetCharacterRuntimeProps> = {}) {
  const view = render(<PetCharacterRuntime {...props} {...overrides} />);
  await act(async () => {});
  return {
    rerender: async (next: Partial<PetCharacterRuntimeProps>) => {
      view.rerender(<PetCharacterRuntime {...props} {...overrides} {...next} />);
      await act(async () => {});
    },
  };
}

const player = () => screen.queryByTestId('dotlottie-player', { includeHiddenElements: true });
const commands = (name: string) => sentCommands.filter((command) => command.name === name).map((command) => command.args);

beforeEach(() => {
  sentCommands.length = 0;
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer(FILE));
  global.fetch = fetchMock;
});

describe('the animation-file layer', () => {
  it('loads the file and binds the scene into it once the view has loaded', async () => {
    await mount();
    expect(fetchMock).toHaveBeenCalledWith(ADDRESS);
    expect(player()?.props.stateMachineId).toBe('PetState');
    expect(player()?.props.autoplay).toBe(true);
    await act(async () => player()?.props.onLoad());
    expect(commands('loadAnimation')).toEqual([['Pet']]);
    expect(commands('stateMachineStart')).toHaveLength(1);
    expect(commands('stateMachineSetStringInput')).toEqual(
      expect.arrayContaining([
        ['pose', 'rest'],
        ['facing', 'left'],
        ['stage', 'home'],
        ['mood', 'calm'],
      ]),
    );
    // An idle canvas with sequence 0 fires nothing.
    expect(commands('stateMachineFire')).toEqual([]);
  });

  it('fires the trigger named like the action once per request, never for sequence 0', async () => {
    const { rerender } = await mount({ action: 'wash', actionSequence: 0 });
    await act(async () => player()?.props.onLoad());
    expect(commands('stateMachineFire')).toEqual([]);
    await rerender({ action: 'wash', actionSequence: 1 });
    await rerender({ action: 'wash', actionSequence: 1, pose: 'sit' });
    expect(commands('stateMachineFire')).toEqual([['wash']]);
    expect(commands('stateMachineSetStringInput')).toContainEqual(['pose', 'sit']);
  });

  it('neither auto-plays nor fires with reduced motion', async () => {
    const { rerender } = await mount({ reducedMotion: true, action: 'pet', actionSequence: 1 });
    expect(player()?.props.autoplay).toBe(false);
    await act(async () => player()?.props.onLoad());
    await rerender({ reducedMotion: true, action: 'pet', actionSequence: 2 });
    expect(commands('stateMachineFire')).toEqual([]);
    expect(commands('stateMachineSetBooleanInput')).toContainEqual(['reducedMotion', true]);
  });

  it.each([
    ['an address that is not https', { media: { animationFileUri: 'http://cdn.example.com/shiba.lottie' } }, () => {}],
    ['a file address', { media: { animationFileUri: 'file:///data/shiba.lottie' } }, () => {}],
    ['a failed download', {}, () => fetchMock.mockRejectedValue(new Error('Network request failed'))],
    ['a refused download', {}, () => fetchMock.mockResolvedValue(answer(new Uint8Array(), 404))],
    ['a file that is no archive', {}, () => fetchMock.mockResolvedValue(answer(strToU8('<html>')))],
    ['an artboard the file lacks', { media: { animationFileUri: ADDRESS, artboardName: 'Cat' } }, () => {}],
    ['a state machine the file lacks', { media: { animationFileUri: ADDRESS, stateMachineName: 'Other' } }, () => {}],
    ['a file lacking the toyKind property', {}, () => fetchMock.mockResolvedValue(answer(withoutInput('toyKind')))],
    ['a file lacking a trigger', {}, () => fetchMock.mockResolvedValue(answer(withoutInput('ritual')))],
  ] as [string, Partial<PetCharacterRuntimeProps>, () => void][])('shows the pictures alone for %s', async (_name, overrides, arrange) => {
    arrange();
    await mount(overrides);
    expect(player()).toBeNull();
    expect(screen.getByTestId('ai-pet-presence-rest', { includeHiddenElements: true })).toBeTruthy();
  });

  it('drops the view after it reports an error, until the address changes', async () => {
    const { rerender } = await mount();
    await act(async () => player()?.props.onLoad());
    await act(async () => player()?.props.onStateMachineError('bad state'));
    expect(player()).toBeNull();
    await rerender({ pose: 'sit' });
    expect(player()).toBeNull();
    await rerender({ media: { animationFileUri: `${ADDRESS}?v=2` } });
    expect(player()).not.toBeNull();
  });

  it('shows only the pictures without a file, and re-mounts them on a pose change alone', async () => {
    const { rerender } = await mount({ media: undefined });
    const first = screen.getByTestId('ai-pet-presence-rest', { includeHiddenElements: true });
    await rerender({ media: undefined, facing: 'right' });
    expect(screen.getByTestId('ai-pet-presence-rest', { includeHiddenElements: true })).toBe(first);
    await rerender({ media: undefined, pose: 'walk' });
    expect(screen.getByTestId('ai-pet-walk-cycle', { includeHiddenElements: true })).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('resolveAnimationSource', () => {
  it.each([
    ['https://cdn.example.com/a.lottie', 'remote'],
    ['  https://cdn.example.com/a.lottie  ', 'remote'],
    ['assets/pet-character/shiba-pet-v1.lottie', 'bundled'],
    ['http://cdn.example.com/a.lottie', null],
    ['https://user:secret@cdn.example.com/a.lottie', null],
    ['javascript:alert(1)', null],
    ['data:application/zip;base64,UEsDBA==', null],
    ['/assets/pet-character/shiba-pet-v1.lottie', null],
    ['', null],
    [undefined, null],
    ['constructor', null],
    ['toString', null],
    ['http://127.0.0.1:8787/api/v1/pets/media/shiba-pet-v1.lottie', 'remote'],
    ['http://127.0.0.1:8788/api/v1/pets/media/shiba-pet-v1.lottie', null],
    ['http://localhost:8787/pet.lottie', null],
    ['http://user:secret@127.0.0.1:8787/pet.lottie', null],
  ])('%j is %s beside an API at a local http origin', (address, kind) => {
    expect(resolveAnimationSource(address, 'http://127.0.0.1:8787/api/v1')?.kind ?? null).toBe(kind);
  });

  it('takes the configured API origin by default, which is https', () => {
    expect(resolveAnimationSource('https://api.sovane.app/api/v1/pets/media/a.lottie')?.kind).toBe('remote');
    expect(resolveAnimationSource('http://api.sovane.app/api/v1/pets/media/a.lottie')).toBeNull();
  });
});
