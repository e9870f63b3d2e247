/** @jest-environment node */
import { underRoot } from './recordingAddress';
import { developmentRoot } from './developmentRoot';

test.each([
  // root of the running build, stored address, address played
  [
    'http://192.168.1.20:8320/',
    'http://localhost:8081/lod-rest/audio/HAUS1.mp3',
    'http://192.168.1.20:8320/lod-rest/audio/HAUS1.mp3',
  ],
  [
    'https://recordings.example.org/sounds/',
    'https://old.example.org/lod-rest/audio/A2.mp3',
    'https://recordings.example.org/sounds/lod-rest/audio/A2.mp3',
  ],
  [
    'http://localhost:8081/',
    'http://localhost:8081/lod-rest/audio/HAUS1.mp3',
    'http://localhost:8081/lod-rest/audio/HAUS1.mp3',
  ],
  ['http://localhost:8081/', '', ''],
  [
    'http://localhost:8081/',
    'https://elsewhere.example/word.mp3',
    'https://elsewhere.example/word.mp3',
  ],
])('under the root %s, %j plays from %j', (root, stored, played) => {
  expect(underRoot(root, stored)).toBe(played);
});

test.each([
  // Expo's address of the development server, recordings root of a development build
  ['192.168.1.20:8082', 'http://192.168.1.20:8081/'],
  ['[fd00::20]:8082', 'http://[fd00::20]:8081/'],
  ['laptop.local:8081', 'http://laptop.local:8081/'],
  [undefined, 'http://localhost:8081/'],
])('a development build served from %s finds the recordings at %s', (hostUri, root) => {
  expect(developmentRoot(hostUri)).toBe(root);
});
