/*
 * Turns the failure tables into tests: each row of CASES or TOGGLES becomes a describe block, and
 * each of its faults a test that walkFailure or walkToggle carries out on the shared page. A row
 * added to an imported table runs without a change here.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { accountCases } from "./failure_views/account";
import { appointmentCases, appointmentToggleCases } from "./failure_views/appointment";
import { detailsCases, detailsToggleCases } from "./failure_views/details";
import { homeCases } from "./failure_views/home";
import { useAppSession } from "./support/app_session";
import { type FailureCase, type ToggleCase, walkFailure, walkToggle } from "./support/failure_table";

const CASES: readonly FailureCase[] = [...detailsCases, ...accountCases, ...appointmentCases, ...homeCases];
const TOGGLES: readonly ToggleCase[] = [...detailsToggleCases, ...appointmentToggleCases];

let page: Page;
useAppSession((opened) => {
  page = opened;
});

describe.each(CASES)("$screen when $method fails", (row) => {
  // `page` is read when the test runs, after the session callback has set it.
  it.each(row.faults)("%s", (fault) => walkFailure(page, row, fault));
});

describe.each(TOGGLES)("$screen when $method fails", (row) => {
  it.each(row.faults)("%s", (fault) => walkToggle(page, row, fault));
});
