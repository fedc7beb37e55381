// The pet scene benchmark's own page (not a route of the app): one canvas in a phone-wide column, driven
// by the benchmark through window.__petScene. `?media=file` adds the app's own animation file.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PetSceneCanvas, type PetScene, type PetSceneAction, type PetTouchSpot } from '@/features/pet-scene';

type Request = { scene: PetScene; action: PetSceneAction; actionSequence: number; touchSpot?: PetTouchSpot };

declare global {
  interface Window {
    __petScene?: { request: (next: Partial<Request>) => void; state: () => Request };
  }
}

export default function PetSceneBenchPage() {
  const [request, setRequest] = useState<Request>({ scene: 'living', action: 'idle', actionSequence: 0 });
  const withFile = typeof location !== 'undefined' && location.search.includes('media=file');
  useEffect(() => {
    window.__petScene = {
      request: (next) => setRequest((current) => ({ ...current, ...next })),
      state: () => request,
    };
  }, [request]);
  return (
    <View style={{ flex: 1, alignItems: 'center', paddingTop: 24, backgroundColor: '#FAF7F2' }}>
      <View style={{ width: 390 }}>
        <PetSceneCanvas
          {...request}
          accessibilityLabel="Pet scene"
          reactionLabel="Hello, I missed you today!"
          statusLabel="Calm and curious"
          petActionLabel="Pet Mochi"
          onPressPetSpot={() => {}}
          onPressSceneObject={() => {}}
          runtimeMedia={withFile ? { animationFileUri: 'assets/pet-character/shiba-pet-v1.lottie' } : undefined}
        />
      </View>
    </View>
  );
}
