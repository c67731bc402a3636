// The full-screen preview of local pictures, as an entry of the navigator so the back key closes it.

import { ImageViewer } from "antd-mobile";
import { installAntdRenderer } from "../app/antdRender";
import { type DialogHandle, Navi, useRouteHandle } from "../app/Navi";

// The viewer is the one part of the toolkit in use that brings its imperative rendering, so the renderer is
// installed with it and stays off the start-up.
installAntdRenderer();

function ImagePreview({ images, index }: { images: string[]; index: number }) {
  const route = useRouteHandle();
  return (
    <ImageViewer.Multi visible images={images} defaultIndex={index} getContainer={null} onClose={() => route?.pop()} />
  );
}

/** Shows `images` full screen, starting at `index`. */
export function showImagePreview(images: string[], index: number): DialogHandle {
  return Navi.showDialog(<ImagePreview images={images} index={index} />, {
    name: "ImagePreview",
    label: "图片预览",
    barrierColor: "transparent",
  });
}
