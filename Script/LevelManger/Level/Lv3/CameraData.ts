// The camera's zoom and position with the ranges the tuning sliders cover.
export class CameraData {
    zoom = 1;
    zoomMin = 1;
    zoomMax = 10;
    x = 0;
    xMin = -100;
    xMax = 100;
    y = 0;
    yMin = -100;
    yMax = 100;

    setData(zoom: number, x: number, y: number): void {
        this.zoom = zoom;
        this.x = x;
        this.y = y;
    }
}
