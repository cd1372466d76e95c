/*
 * Exports one name as both the LiveRelatedService client class and the type of its instances.
 */
import { LiveRelatedService } from "../../grpc/talvis/live_related/live_related_pb";
import { defineServiceClient } from "./service_client";

export const LiveRelatedServiceClient = defineServiceClient(LiveRelatedService);
export type LiveRelatedServiceClient = InstanceType<typeof LiveRelatedServiceClient>;
