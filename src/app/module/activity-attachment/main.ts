import { definePackage } from '@/global/packages';

/** The composer's attachment bar: photos, videos and extended videos, picked or linked. */
export default definePackage({
  id: 'activity-attachment',
  composerKinds: {
    photo: (c) => c.doSaveWithPhoto(),
    video: (c) => c.saveWithVideoURL(),
    video_upload: (c) => c.saveWithVideoUpload(),
    vantorvideo: (c) => c.doSaveWithVantorvideoURL(),
    vantorvideo_upload: (c) => c.doSaveWithVantorvideoUpload(),
  },
});
