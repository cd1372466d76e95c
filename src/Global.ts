import { BaseTestModel } from "./user_package/base/base_config";

/** Process-wide settings. */
export const Global: {
  /** The server environment: set once by start-up to the build's one, read by every host and port getter. */
  _baseTestModel: BaseTestModel;
  /** What the shared end drawer shows: the category filter when set, the subscription editor otherwise. */
  isrecommend: boolean | undefined;
} = {
  _baseTestModel: BaseTestModel.ReleaseServer,
  isrecommend: undefined,
};
