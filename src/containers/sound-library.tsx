// The sound library: the sound catalogue in the shared picker, each card with the sound icon and a preview that
// plays while the pointer rests on the card's play button (or the card has the keyboard focus); a chosen sound
// is added to the editing target and then handed to `onNewSound`.
import { Component } from 'react';
import { injectIntl, type IntlShape } from 'react-intl';
import { connect } from 'react-redux';
import LibraryComponent, { type LibraryItemRecord } from '../components/library/library';
import soundTags from '../lib/libraries/sound-tags';
import { soundLibraryContent, type SoundLibraryEntry, type VmSoundRecord } from '../lib/libraries/library-records';
import log from '../lib/log';
import { AudioEngine, type AudioEngineApi, type SoundPlayerApi } from '../../platform/audio/browser';
import type { AssetStore, BlockVm } from '../../platform/vm';
import { assetLibraryMessages } from './asset-library-messages';

export const SOUND_ICON = './static/icons/library-sound.svg';
export const SOUND_ICON_RTL = './static/icons/library-sound-rtl.svg';

/** A card: the entry's fields without `md5`, which goes to `_md5`, so that the card shows the sound icon. */
export interface SoundCard extends Omit<SoundLibraryEntry, 'md5'> {
  _md5: string;
  rawURL: string;
  showPlayButton: boolean;
  isPlaying: boolean;
}

/** The cards of the catalogue, in its order. */
export function soundCards(entries: readonly SoundLibraryEntry[], isRtl: boolean, playing: string | null = null): SoundCard[] {
  return entries.map(({ md5, ...fields }) => ({
    ...fields,
    _md5: md5,
    rawURL: isRtl ? SOUND_ICON_RTL : SOUND_ICON,
    showPlayButton: true,
    isPlaying: playing === md5,
  }));
}

export function soundRecordOf(card: Pick<SoundCard, 'format' | '_md5' | 'rate' | 'sampleCount' | 'name'>): VmSoundRecord {
  return { format: card.format, md5: card._md5, rate: card.rate, sampleCount: card.sampleCount, name: card.name };
}

/** One preview: the chain that loads, decodes and starts a sound, and whether its player has begun. */
interface Preview {
  md5: string;
  chain: Promise<SoundPlayerApi | null>;
  isPlaying: boolean;
  onEnded(): void;
}

export interface SoundLibraryProps {
  vm: Pick<BlockVm, 'addSound'> & { runtime: { storage: AssetStore | null } };
  intl: IntlShape;
  isRtl: boolean;
  onRequestClose?(): void;
  onNewSound(): void;
  data?: SoundLibraryEntry[];
  /** The preview engine; one on the page's shared context by default. */
  makeEngine?(): AudioEngineApi;
}

interface State {
  /** The `md5` of the card whose preview is playing. */
  playing: string | null;
}

export class SoundLibrary extends Component<SoundLibraryProps, State> {
  private engine: AudioEngineApi | null = null;
  private current: Preview | null = null;
  private unmounted = false;

  constructor(props: SoundLibraryProps) {
    super(props);
    this.state = { playing: null };
    try {
      this.engine = (props.makeEngine ?? (() => new AudioEngine()))();
    } catch (error) {
      log.warn(`sound library: no previews, ${(error as Error).message}`);
    }
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.stopPlayingSound();
    // Each opening has its own engine: its output leaves the page's master output with the screen.
    (this.engine as { dispose?(): void } | null)?.dispose?.();
  }

  private setPlaying(playing: string | null): void {
    if (!this.unmounted) this.setState({ playing });
  }

  handleItemMouseEnter = (item: LibraryItemRecord): void => {
    const card = item as unknown as SoundCard;
    this.stopPlayingSound();
    const { engine } = this;
    const storage = this.props.vm.runtime.storage;
    if (!engine || !storage) return;
    const [hash] = card._md5.split('.');
    const preview: Preview = {
      md5: card._md5,
      isPlaying: false,
      chain: Promise.resolve(null),
      onEnded: () => {
        // The sound ended by itself: the preview stays current until the next stop, which is then silent.
        void preview.chain.then((player) => player?.removeListener('stop', preview.onEnded));
        if (this.current === preview) this.setPlaying(null);
      },
    };
    preview.chain = storage
      .load(storage.AssetType.Sound, hash)
      .then((asset) => {
        if (!asset) throw new Error(`${card._md5} is not in the asset storage`);
        return engine.decodeSoundPlayer({ md5: card._md5, name: card.name, format: card.format, data: asset.data });
      })
      .then((player) => {
        player.connect(engine);
        player.play();
        player.addListener('stop', preview.onEnded);
        preview.isPlaying = true;
        if (this.current === preview) this.setPlaying(card._md5);
        return player;
      })
      .catch((error: unknown) => {
        log.warn(`sound library: no preview of "${card.name}": ${(error as Error)?.message ?? String(error)}`);
        return null;
      });
    this.current = preview;
  };

  handleItemMouseLeave = (): void => {
    this.stopPlayingSound();
  };

  /** Stops and forgets the current preview; the stop waits for the start, so it never overtakes it. */
  stopPlayingSound(): void {
    const preview = this.current;
    if (!preview) return;
    this.current = null;
    const started = preview.isPlaying;
    void preview.chain.then((player) => {
      if (!player) return;
      player.removeListener('stop', preview.onEnded);
      if (started) player.stop();
      else player.stopImmediately();
    });
    this.setPlaying(null);
  }

  handleItemSelected = (item: LibraryItemRecord): void => {
    const record = soundRecordOf(item as unknown as SoundCard);
    this.props.vm.addSound(record).then(this.props.onNewSound, (error: unknown) => {
      log.warn(`sound library: "${record.name}" was not added: ${(error as Error)?.message ?? String(error)}`);
    });
  };

  override render() {
    const { intl, isRtl, data = soundLibraryContent } = this.props;
    return (
      <LibraryComponent
        id="soundLibrary"
        title={intl.formatMessage(assetLibraryMessages.chooseASound)}
        data={soundCards(data, isRtl, this.state.playing) as unknown as LibraryItemRecord[]}
        tags={soundTags}
        onItemMouseEnter={this.handleItemMouseEnter}
        onItemMouseLeave={this.handleItemMouseLeave}
        onItemSelected={this.handleItemSelected}
        onRequestClose={this.props.onRequestClose}
      />
    );
  }
}

const mapStateToProps = (state: { locales: { isRtl: boolean } }) => ({ isRtl: state.locales.isRtl });

export default injectIntl(connect(mapStateToProps)(SoundLibrary));
