// expo-audio's native player cannot run in Node, and the automatic mock has no AudioPlayer.
// This stands in with the surface the app uses; `audioPlayers` lets tests see what was played.
type MockPlayer = {
  source: unknown;
  playing: boolean;
  playCount: number;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  replace: jest.Mock;
};

jest.mock('expo-audio', () => {
  const players: MockPlayer[] = [];
  class AudioPlayer implements MockPlayer {
    source: unknown;
    playing = false;
    playCount = 0;
    play = jest.fn(() => {
      this.playing = true;
      this.playCount += 1;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    seekTo = jest.fn(async () => {});
    remove = jest.fn();
    replace = jest.fn((source: unknown) => {
      this.source = source;
    });
    constructor(source: unknown) {
      this.source = source;
      players.push(this);
    }
  }
  const { useEffect, useState } = jest.requireActual('react');
  function useAudioPlayer(source: unknown) {
    const [player] = useState(() => new AudioPlayer(source));
    useEffect(() => () => player.remove(), [player]);
    return player;
  }
  return {
    AudioPlayer,
    useAudioPlayer,
    createAudioPlayer: (source: unknown) => new AudioPlayer(source),
    setAudioModeAsync: jest.fn(async () => {}),
    setIsAudioActiveAsync: jest.fn(async () => {}),
    audioPlayers: players,
  };
});
