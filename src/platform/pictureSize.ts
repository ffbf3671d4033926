// The natural size of a picture once it has loaded (a swiper sized by its pictures reads it).
export const pictureSize = {
  of(img: HTMLImageElement): { width: number; height: number } {
    return { width: img.naturalWidth, height: img.naturalHeight }
  },
}
