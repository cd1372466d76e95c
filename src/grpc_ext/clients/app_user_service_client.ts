/*
 * Derives the AppUserService client from its generated descriptor; class and instance type share
 * one name.
 */
import { AppUserService } from "../../grpc/talvis/app_user/app_user_pb";
import { defineServiceClient } from "./service_client";

export const AppUserServiceClient = defineServiceClient(AppUserService);
export type AppUserServiceClient = InstanceType<typeof AppUserServiceClient>;
