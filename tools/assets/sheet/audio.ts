// Decoding and playback of the bundle sounds. Decoding uses an offline context, which needs no
// user gesture, so a headless check can verify every clip; playback starts on a click.
let live: AudioContext | null = null;
let playing: AudioBufferSourceNode | null = null;

export async function decodeAudio(data: ArrayBuffer): Promise<AudioBuffer> {
  const offline = new OfflineAudioContext(1, 1, 22050);
  return offline.decodeAudioData(data);
}

/** Plays a clip, stopping the one before; resolves when it ends or after `limit` seconds. */
export function playClip(buffer: AudioBuffer, limit = Infinity): Promise<void> {
  live ??= new AudioContext();
  stopClip();
  const source = live.createBufferSource();
  source.buffer = buffer;
  source.connect(live.destination);
  playing = source;
  return new Promise((done) => {
    source.onended = () => done();
    source.start(0, 0, Math.min(limit, buffer.duration));
  });
}

export function stopClip(): void {
  if (!playing) return;
  playing.onended = null;
  playing.stop();
  playing = null;
}
