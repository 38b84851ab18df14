/*
 * Lays three layers over each other: the camera picture, a guide box with a hint, and a row of
 * buttons. Detections and presses pass straight up through callbacks, while the camera side and
 * torch state come down as props. Nothing is filtered or remembered here, so the owner has to deal
 * with repeated detections.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BarcodeCameraView } from '../../platform/cameraView';
import { CAMERA_SYMBOLOGIES } from './scanGuard';
import { ScannerControlButton } from './ScannerControlButton';

export interface ScannerCameraAreaProps {
  facing: 'back' | 'front';
  torchOn: boolean;
  /**
   * Can fire again for a code that stays in view; the dialog's guard drops the repeats.
   */
  onBarcode: (data: string) => void;
  onToggleTorch: () => void;
  onFlip: () => void;
  onPickPicture: () => void;
}

/**
 * Each name is also a key of the styles below, so renaming one means renaming its style too.
 */
const GUIDE_CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
const CORNER_COLOR = '#10b981';

/** The live camera with its guide box; detection covers the whole picture, the box only guides. */
export function ScannerCameraArea({
  facing,
  torchOn,
  onBarcode,
  onToggleTorch,
  onFlip,
  onPickPicture,
}: ScannerCameraAreaProps) {
  // The guide layer covers the whole picture and therefore lets touches through. The controls come
  // after it, so they are drawn on top and stay pressable.
  return (
    <View style={styles.fill}>
      <BarcodeCameraView
        facing={facing}
        torchOn={torchOn}
        symbologies={CAMERA_SYMBOLOGIES}
        onBarcode={onBarcode}
      />
      <View style={styles.guideLayer} pointerEvents="none">
        <View style={styles.guide}>
          {GUIDE_CORNERS.map((corner) => (
            <View key={corner} style={styles[corner]} />
          ))}
        </View>
        <Text style={styles.hint}>Align barcode inside the box</Text>
      </View>
      <View style={styles.controls}>
        <ScannerControlButton
          icon={torchOn ? 'flashlight' : 'flashlight-outline'}
          label={torchOn ? 'Torch On' : 'Torch'}
          active={torchOn}
          onPress={onToggleTorch}
        />
        <ScannerControlButton icon="camera-reverse-outline" label="Flip" onPress={onFlip} />
        <ScannerControlButton icon="image-outline" label="From Photo" onPress={onPickPicture} />
      </View>
    </View>
  );
}

/**
 * Shared base of the four corner marks; each adds borders on its two outer sides only, which gives
 * the L shape. Inside the map callback above, the parameter of the same name hides this constant.
 */
const corner = { position: 'absolute', width: 22, height: 22, borderColor: CORNER_COLOR } as const;

/**
 * The guide layer's bottom padding of 44 moves the centred box up by 22, away from the buttons at
 * the lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  guideLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingBottom: 44,
  },
  guide: { width: '72%', height: 110 },
  topLeft: { ...corner, top: 0, left: 0, borderTopWidth: 3, borderLeftWidth: 3 },
  topRight: { ...corner, top: 0, right: 0, borderTopWidth: 3, borderRightWidth: 3 },
  bottomLeft: { ...corner, bottom: 0, left: 0, borderBottomWidth: 3, borderLeftWidth: 3 },
  bottomRight: { ...corner, bottom: 0, right: 0, borderBottomWidth: 3, borderRightWidth: 3 },
  hint: { color: '#e4e4e7', fontSize: 12, fontWeight: '600' },
  controls: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
});
