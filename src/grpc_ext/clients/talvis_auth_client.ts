/*
 * Makes the TalvisAuth client class, with its methods taken from the service descriptor.
 */
import { TalvisAuth } from "../../grpc/talvis/talvis_auth/talvis_auth_pb";
import { defineServiceClient } from "./service_client";

export const TalvisAuthClient = defineServiceClient(TalvisAuth);
export type TalvisAuthClient = InstanceType<typeof TalvisAuthClient>;
