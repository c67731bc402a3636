import { defineArea } from "../area";
import { ok } from "../envelope";
import { BUCKET, objects } from "../oss";

// Temporary credentials of the picture bucket (see server/oss.ts for where the app's client sends its PUT).

export default defineArea({
  name: "upload",
  routes: [
    {
      verb: "POST",
      path: "api/v1/uploadToken",
      auth: true,
      handler: ({ host }) => {
        const creds = objects.issue();
        return ok({
          accessKeyId: creds.accessKeyId,
          accessKeySecret: creds.accessKeySecret,
          expiration: creds.expiration.toISOString().replace(/\.\d{3}Z$/, "Z"),
          securityToken: creds.securityToken,
          bucketName: BUCKET,
          ossEndpoint: host,
          host: `http://${host}`,
        });
      },
    },
  ],
});
