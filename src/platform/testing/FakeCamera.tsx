import { useEffect } from 'react';
import type {
  BarcodeCameraProps,
  BarcodeScanner,
  CameraAccess,
  CameraRefusal,
  ImagePicker,
  ImageSource,
  PickedImageFile,
  PickImageOptions,
} from '../types';

/**
 * A camera that reads what the test tells it to: `detect('5012345678900')` delivers one
 * detection to the view shown now. It counts access requests and knows whether it is running.
 */
export class FakeBarcodeScanner implements BarcodeScanner {
  access: CameraAccess = 'granted';
  accessRequests = 0;
  /** The props of the camera view on screen; undefined once it has been released. */
  private shown: BarcodeCameraProps | undefined;

  async requestCameraAccess() {
    this.accessRequests += 1;
    return this.access;
  }

  readonly CameraView = (props: BarcodeCameraProps) => {
    this.shown = props;
    useEffect(
      () => () => {
        this.shown = undefined;
      },
      [],
    );
    // Nothing to draw: tests ask `isShown` and `isRunning`. (Kept free of React Native, so that the
    // benchmarks can load the fakes in Node.)
    return null;
  };

  get isShown(): boolean {
    return this.shown !== undefined;
  }

  get isRunning(): boolean {
    return this.shown?.active === true;
  }

  /** One detection holding these raw values (undefined: a code without text). */
  detect(...rawValues: (string | undefined)[]): void {
    if (this.shown === undefined) throw new Error('No camera view is shown.');
    this.shown.onBarcodesDetected(rawValues.map((rawValue) => ({ rawValue })));
  }

  fail(): void {
    this.shown?.onCameraFailed();
  }
}

export interface PickRequest {
  readonly source: ImageSource;
  readonly options: PickImageOptions;
}

/** An image picker answering from a queue: a picture, undefined for "cancelled", or an Error. */
export class FakeImagePicker implements ImagePicker {
  readonly answers: (PickedImageFile | CameraRefusal | undefined | Error)[] = [];
  readonly requests: PickRequest[] = [];
  lost: PickedImageFile[] = [];

  async pickImage(source: ImageSource, options: PickImageOptions) {
    this.requests.push({ source, options });
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async retrieveLostImages(_options: PickImageOptions) {
    const lost = this.lost;
    this.lost = [];
    return lost;
  }
}
