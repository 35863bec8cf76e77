// The music pause/resume the ad services need, without depending on the audio player's module.

let controls: { PauseMusic(): void; ResumeMusic(): void } | null = null;

export const AudioControl = {
  Register(c: { PauseMusic(): void; ResumeMusic(): void }): void { controls = c; },
  PauseMusic(): void { controls?.PauseMusic(); },
  ResumeMusic(): void { controls?.ResumeMusic(); },
};
