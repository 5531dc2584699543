/*
 * Finds faces with face-api's tiny network, run in the page. The network is loaded once and shared
 * by the detectors, which are made through the asynchronous create because the weights must be in
 * place before a frame is analysed. Each analysis turns the library's boxes into plain rectangles
 * and drops the small ones.
 */
import * as faceapi from '@vladmandic/face-api';
import manifest from '@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json';
import weightsUrl from '@vladmandic/face-api/model/tiny_face_detector_model.bin?url';
import type { VideoFrameSample } from '../frame_source/frame_source';
import type { FaceDetection, FaceRect } from './face_detector';

type WeightSpecs = Parameters<typeof faceapi.tf.io.decodeWeights>[1];

let loaded: Promise<faceapi.TinyFaceDetector> | undefined;

/** The model file ships inside the package and the app serves it itself: nothing comes from elsewhere. */
function tinyFaceDetector(): Promise<faceapi.TinyFaceDetector> {
  // Holding the promise rather than its result lets calls made during the load share one fetch.
  loaded ??= (async () => {
    const answer = await fetch(weightsUrl);
    if (!answer.ok) throw new Error(`the face model could not be loaded: ${answer.status}`);
    const specs = (manifest as { weights: WeightSpecs }[])[0].weights;
    const net = faceapi.nets.tinyFaceDetector;
    net.loadFromWeightMap(faceapi.tf.io.decodeWeights(await answer.arrayBuffer(), specs));
    return net;
  })();
  // A failed load is forgotten, so the next create fetches again; the caller awaiting this one
  // still gets the error.
  loaded.catch(() => (loaded = undefined));
  return loaded;
}

/** A small face detector run in the page, for browsers without one of their own. */
export class LibraryFaceDetection implements FaceDetection {
  private readonly options = new faceapi.TinyFaceDetectorOptions({ inputSize: 224, scoreThreshold: 0.5 });

  private constructor(private readonly net: faceapi.TinyFaceDetector) {}

  static async create(): Promise<LibraryFaceDetection> {
    return new LibraryFaceDetection(await tinyFaceDetector());
  }

  async detect(frame: VideoFrameSample): Promise<FaceRect[]> {
    const image = frame.image();
    // Only a canvas is analysed; a frame without an image, or with another kind, counts as showing
    // no face.
    if (!(image instanceof HTMLCanvasElement)) return [];
    const faces = await this.net.locateFaces(image, this.options);
    // A tenth of the shorter side, compared with the face's longer side: in a 640 × 480 frame the
    // limit is 48, so a 40 × 48 face stays and a 40 × 47 one goes.
    const smallest = 0.1 * Math.min(frame.width, frame.height);
    return faces
      .map(({ box }) => ({ x: box.x, y: box.y, width: box.width, height: box.height }))
      .filter((face) => Math.max(face.width, face.height) >= smallest);
  }

  /**
   * Nothing is freed, since other detectors may be using the same network.
   */
  close(): void {}
}
