import type { Unsubscribe } from '../unsubscribe';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapCreateOptions {
  controls?: {
    compass?: boolean;
    myLocation?: boolean;
    myLocationButton?: boolean;
    indoorPicker?: boolean;
    zoom?: boolean;
  };
  camera: { target: LatLng; zoom: number; tilt?: number };
}

export interface MarkerSpec {
  title: string;
  snippet: string;
  colour: 'red';
  position: LatLng;
  animation: 'drop' | 'bounce';
  draggable?: boolean;
}

export interface CircleSpec {
  center: LatLng;
  radiusMetres: number;
  fillColour: string;
  strokeColour: string;
  strokeWidth: number;
}

export interface MapMarker {
  showInfoWindow(): void;
  getPosition(): LatLng;
  onClick(handler: () => void): Unsubscribe;
}

export interface NativeMap {
  /** Runs the handler once, when the map is ready (at once if it already is). */
  onReadyOnce(handler: () => void): void;
  /** The user has finished moving the map. */
  onDragEnd(handler: () => void): Unsubscribe;
  getCameraTarget(): LatLng;
  addMarker(spec: MarkerSpec): Promise<MapMarker>;
  addCircle(spec: CircleSpec): Promise<void>;
  setCameraZoom(zoom: number): void;
  setCameraTarget(target: LatLng): void;
  /** Frees the map when its page goes. */
  remove(): void;
}

/** A map in an element of the page. */
export abstract class MapService {
  /** Attaches to the element with this id as soon as it is in the document. */
  abstract create(elementId: string, options: MapCreateOptions): NativeMap;
}
