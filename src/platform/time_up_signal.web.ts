// A browser lets a page make sound only once the user has touched it: the audio context is
// made in the tap that starts a timer, or, for timers kept from before a reload, woken by the
// page's next tap or key.
let context: AudioContext | undefined;

export function prepareTimeUpSignal(): void {
  if (typeof AudioContext === 'undefined') return;
  context ??= new AudioContext();
  if (context.state !== 'suspended') return;
  void context.resume();
  const wake = () => void context?.resume();
  window.addEventListener('pointerdown', wake, { once: true, capture: true });
  window.addEventListener('keydown', wake, { once: true, capture: true });
}

const BEEPS = 3;
const BEEP_SECONDS = 0.18;
const GAP_SECONDS = 0.12;
const PITCH_HZ = 880;

/** Three short beeps of a sine tone, each faded in and out so it does not click. */
export function signalTimeUp(): void {
  if (context === undefined) return;
  const start = context.currentTime;
  for (let i = 0; i < BEEPS; i++) {
    const at = start + i * (BEEP_SECONDS + GAP_SECONDS);
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.value = PITCH_HZ;
    gain.gain.setValueAtTime(0, at);
    gain.gain.linearRampToValueAtTime(0.3, at + 0.02);
    gain.gain.linearRampToValueAtTime(0, at + BEEP_SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(at);
    oscillator.stop(at + BEEP_SECONDS);
  }
}
