package org.quernhold.companion.phonedata;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PermissionState;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class RowsTest {
    @Rule public TemporaryFolder folder = new TemporaryFolder();
    private Calls calls;

    @Before
    public void seed() {
        calls = new Calls(folder.getRoot());
        FakeHost.Table inbox = new FakeHost.Table("_id", "address", "body", "date");
        for (long id = 1; id <= 9; id++) inbox.add(id * 3, "+4917" + id, "body " + id, 1_700_000_000_000L + id);
        calls.host.table("content://sms/inbox", inbox);
        calls.host.permission(PermissionKind.SMS, PermissionState.GRANTED);
    }

    /** Every row once, in id order, over pages whose `after` is a small number: org.json hands those over as Integer. */
    @Test
    public void pagesCoverEveryRowOnceAndCloseTheirCursor() throws Exception {
        StringBuilder seen = new StringBuilder();
        Object after = null;
        int pages = 0;
        do {
            String options = after == null ? "{'folder':'Inbox','max':4}" : "{'folder':'Inbox','max':4,'after':" + after + "}";
            JSONObject page = calls.ok("readSmsPage", Calls.json(options));
            JSONArray rows = page.getJSONArray("rows");
            for (int i = 0; i < rows.length(); i++) seen.append(rows.getJSONArray(i).getLong(0)).append(' ');
            after = page.isNull("next") ? null : page.get("next");
            pages++;
        } while (after != null);
        assertEquals("3 6 9 12 15 18 21 24 27 ", seen.toString());
        assertEquals(3, pages);
        assertEquals(3, calls.host.cursors.size());
        for (RowCursor cursor : calls.host.cursors) assertTrue(cursor.isClosed());
    }

    @Test
    public void cellsKeepTheirTypesNullsAndBlobs() throws Exception {
        FakeHost.Table sent = new FakeHost.Table("_id", "address", "body", "date");
        sent.add(1L, null, "a/b \"q\"", 5L);
        sent.add(2L, "x", "😀\u0000", null);
        calls.host.table("content://sms/sent", sent);
        JSONObject reply = calls.call("readSmsPage", Calls.json("{'folder':'Sent'}"));
        JSONArray rows = reply.getJSONObject("data").getJSONArray("rows");
        assertEquals("[[1,null,\"a/b \\\"q\\\"\",5],[2,\"x\",\"😀\\u0000\",null]]", rows.toString().replace("\\/", "/"));
        assertTrue("org.json escapes / in what crosses the bridge", calls.messages.get(0).contains("a\\/b"));
        assertTrue(reply.getJSONObject("data").isNull("next"));

        FakeHost.Table drafts = new FakeHost.Table("_id", "address", "body", "date");
        drafts.add(1L, "x", new byte[] { (byte) 0xff, 0, 1 }, 2.5);
        calls.host.table("content://sms/draft", drafts);
        assertEquals("[[1,\"x\",\"_wAB\",2.5]]", calls.ok("readSmsPage", Calls.json("{'folder':'Draft'}")).getJSONArray("rows").toString().replace("\\/", "/"));
    }

    @Test
    public void aPageEndsOnceItsCharacterBudgetIsPassed() throws Exception {
        java.util.List<Object[]> rows = new java.util.ArrayList<>();
        String body = new String(new char[1000]).replace('\0', 'x');
        for (long id = 1; id <= 50; id++) rows.add(new Object[] { id, body });
        JSONObject page = RowPages.page(new RowCursor(new String[] { "_id", "body" }, rows), 2000, 10_000);
        assertEquals(10, page.getJSONArray("rows").length());
        assertEquals(10L, page.getLong("next"));
        assertTrue(page.toString().length() < 10_000 + 1100);
        assertEquals("quotes, 2000 plain, a control character, a quote and a backslash", 3 + 2000 + 6 + 2 + 2,
            RowPages.jsonLength(body + body + "\u0001\"\\"));
    }

    @Test
    public void refusalsCarryTheirCodes() throws Exception {
        assertEquals("BAD_ARGUMENT: Unknown SMS folder: Outbox", calls.error("readSmsPage", Calls.json("{'folder':'Outbox'}")));
        assertEquals("BAD_ARGUMENT: max must be from 1 to 50000", calls.error("readSmsPage", Calls.json("{'folder':'Inbox','max':0}")));
        assertEquals("BAD_ARGUMENT: after must be a number", calls.error("readSmsPage", Calls.json("{'folder':'Inbox','after':'3'}")));
        assertTrue(calls.error("readCallLogPage", "{}").startsWith("PERMISSION_DENIED: "));
        calls.host.permission(PermissionKind.SMS, PermissionState.DENIED);
        assertTrue(calls.error("readSmsPage", Calls.json("{'folder':'Inbox'}")).startsWith("PERMISSION_DENIED: "));
        calls.host.permission(PermissionKind.SMS, PermissionState.GRANTED);
        calls.host.noCursor = true;
        assertEquals("UNAVAILABLE: The provider answered nothing for content://sms/inbox", calls.error("readSmsPage", Calls.json("{'folder':'Inbox'}")));
    }

    @Test
    public void theCallLogAnswersItsFiveColumns() throws Exception {
        FakeHost.Table log = new FakeHost.Table("_id", "number", "name", "date", "duration", "type");
        log.add(4L, "+331", null, 10L, 62L, 1L);
        calls.host.table("content://call_log/calls", log);
        calls.host.permission(PermissionKind.CALL_LOG, PermissionState.GRANTED);
        assertEquals("[[4,\"+331\",null,10,62]]", calls.ok("readCallLogPage", "{}").getJSONArray("rows").toString());
    }

    @Test
    public void permissionsAnswerTheirStateAndLogLinesReachTheHost() throws Exception {
        calls.host.permission(PermissionKind.CONTACTS, PermissionState.PROMPT_WITH_RATIONALE);
        assertEquals("prompt-with-rationale", calls.ok("requestPermission", Calls.json("{'kind':'contacts'}")).getString("state"));
        assertEquals("granted", calls.ok("requestPermission", Calls.json("{'kind':'sms'}")).getString("state"));
        assertEquals("BAD_ARGUMENT: Unknown permission kind: camera", calls.error("requestPermission", Calls.json("{'kind':'camera'}")));
        calls.ok("log", Calls.json("{'line':'Export done'}"));
        assertEquals(java.util.Collections.singletonList("Export done"), calls.host.logs);
    }
}
