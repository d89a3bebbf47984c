package org.quernhold.companion.phonedata;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.PermissionState;
import java.util.Base64;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class ContactsTest {
    private static final String NAME = "vnd.android.cursor.item/name";
    private static final String PHONE = "vnd.android.cursor.item/phone_v2";

    @Rule public TemporaryFolder folder = new TemporaryFolder();
    private Calls calls;

    @Before
    public void seed() {
        calls = new Calls(folder.getRoot());
        calls.host.permission(PermissionKind.CONTACTS, PermissionState.GRANTED);
        FakeHost.Table contacts = new FakeHost.Table("_id", "display_name", "starred", "photo_id", "name_raw_contact_id");
        FakeHost.Table raw = new FakeHost.Table("_id", "contact_id", "account_type", "account_name", "deleted");
        String[] dataColumns = { "contact_id", "raw_contact_id", "mimetype", "is_primary", "is_super_primary", "data1", "data2", "data3",
            "data4", "data5", "data6", "data7", "data8", "data9", "data10", "data11", "data12", "data13", "data14", "data15", "_id" };
        FakeHost.Table data = new FakeHost.Table(dataColumns);
        // Contact 2 links raw contacts 20 and 21; raw contact 22 was deleted and waits for sync.
        contacts.add(2L, "Ann Lee", 1L, 9L, 21L);
        contacts.add(5L, null, 0L, null, null);
        raw.add(20L, 2L, "com.google", "ann@example.org", 0L);
        raw.add(21L, 2L, null, null, 0L);
        raw.add(22L, 2L, null, null, 1L);
        data.add(2L, 21L, NAME, 1L, 0L, "Ann Lee", "Ann", "Lee", null, null, null, null, null, null, null, null, null, null, null, null, 100L);
        data.add(2L, 20L, PHONE, 0L, 0L, "+49 30 1", 2L, null, "+49301", null, null, null, null, null, null, null, null, null, null, new byte[] { 1, 2 }, 101L);
        data.add(2L, 22L, PHONE, 0L, 0L, "+1 gone", 2L, null, null, null, null, null, null, null, null, null, null, null, null, null, 102L);
        for (long id = 6; id <= 12; id++) contacts.add(id, "C" + id, 0L, null, null);
        calls.host.table(FakeHost.CONTACTS, contacts);
        calls.host.table(FakeHost.RAW_CONTACTS, raw);
        calls.host.table(FakeHost.DATA, data);
    }

    @Test
    public void aPageCarriesHeadsRawContactsAndEveryLiveDataRow() throws Exception {
        JSONObject page = calls.ok("listContactsPage", Calls.json("{'max':2}"));
        JSONArray contacts = page.getJSONArray("contacts");
        assertEquals(5L, page.getLong("next"));
        JSONObject ann = contacts.getJSONObject(0);
        assertEquals("{\"id\":\"2\",\"displayName\":\"Ann Lee\",\"starred\":1,\"nameRawContactId\":\"21\",\"hasPhoto\":1,"
            + "\"raw\":[[\"20\",\"com.google\",\"ann@example.org\"],[\"21\",null,null]],"
            + "\"rows\":[[\"21\",\"" + NAME.replace("/", "\\/") + "\",1,0,\"Ann Lee\",\"Ann\",\"Lee\"],"
            + "[\"20\",\"" + PHONE.replace("/", "\\/") + "\",0,0,\"+49 30 1\",\"2\",null,\"+49301\",null,null,null,null,null,null,null,null,null,null,\"AQI=\"]]}",
            ann.toString());
        assertEquals("{\"id\":\"5\",\"displayName\":null,\"starred\":0,\"nameRawContactId\":null,\"hasPhoto\":0,\"raw\":[],\"rows\":[]}",
            contacts.getJSONObject(1).toString());
        assertTrue("the page asks the provider for one contact more than it sends",
            calls.ok("listContactsPage", Calls.json("{'max':3,'after':5}")).getJSONArray("contacts").length() == 3);
    }

    @Test
    public void pagesEndAtTheLastContactAndByIdsAnswersInOneReply() throws Exception {
        JSONObject last = calls.ok("listContactsPage", Calls.json("{'after':10}"));
        assertEquals(2, last.getJSONArray("contacts").length());
        assertTrue(last.isNull("next"));
        JSONObject some = calls.ok("listContactsPage", Calls.json("{'ids':['12',7,'404']}"));
        assertEquals("7 12 ", ids(some.getJSONArray("contacts")));
        assertTrue(some.isNull("next"));
        assertEquals("BAD_ARGUMENT: Not a contact id: x1", calls.error("listContactsPage", Calls.json("{'ids':['x1']}")));
    }

    @Test
    public void theMostIdsOneCallTakesStayWithinSqlitesBoundArguments() throws Exception {
        StringBuilder ids = new StringBuilder();
        for (int i = 1; i <= Args.MAX_IDS; i++) ids.append(i == 1 ? "" : ",").append(i);
        assertEquals(9, calls.ok("listContactsPage", "{\"ids\":[" + ids + "]}").getJSONArray("contacts").length());
        String[] many = new String[FakeHost.MAX_ARGUMENTS + 1];
        java.util.Arrays.fill(many, "1");
        try {
            calls.host.query(android.net.Uri.parse(FakeHost.CONTACTS), new String[] { "_id" },
                "_id IN (" + ContactPages.marks(many.length) + ")", many, null);
            throw new AssertionError("SQLite took " + many.length + " arguments");
        } catch (IllegalArgumentException refused) {
            assertTrue(refused.getMessage(), refused.getMessage().contains("too many SQL variables"));
        }
    }

    /** The host's tables are Android's, whatever a test seeds: a column the plugin asks for must be one a phone has. */
    @Test
    public void theProviderAnswersAndroidsColumnsAndRefusesOthers() {
        String[][] known = { { FakeHost.CONTACTS, "lookup" }, { FakeHost.RAW_CONTACTS, "sourceid" }, { FakeHost.DATA, "data_version" },
            { FakeHost.GROUPS, "notes" } };
        for (String[] column : known) calls.host.query(android.net.Uri.parse(column[0]), new String[] { column[1] }, null, null, null).close();
        String[][] none = { { FakeHost.CONTACTS, "account_type" }, { FakeHost.GROUPS, "display_name" }, { FakeHost.DATA, "data16" } };
        for (String[] column : none) {
            try {
                calls.host.query(android.net.Uri.parse(column[0]), new String[] { column[1] }, null, null, null);
                throw new AssertionError(column[0] + " answered " + column[1]);
            } catch (IllegalArgumentException refused) {
                assertTrue(refused.getMessage(), refused.getMessage().contains("no such column"));
            }
            try {
                calls.host.table(column[0], new FakeHost.Table("_id", column[1]));
                throw new AssertionError(column[0] + " was seeded with " + column[1]);
            } catch (IllegalArgumentException refused) {
                assertEquals("Android's " + column[0] + " has no column " + column[1], refused.getMessage());
            }
        }
    }

    /** SQLite's 999 bound arguments: a page of the plugin's most ids passes, one over the limit fails. */
    @Test
    public void theProviderRefusesMoreBoundArgumentsThanSqliteTakes() {
        for (int n : new int[] { Args.MAX_IDS, FakeHost.SQLITE_MAX_VARIABLE_NUMBER }) {
            calls.host.query(android.net.Uri.parse(FakeHost.CONTACTS), new String[] { "_id" }, "_id IN (" + ContactPages.marks(n) + ")",
                numbers(n), null).close();
        }
        try {
            int n = FakeHost.SQLITE_MAX_VARIABLE_NUMBER + 1;
            calls.host.query(android.net.Uri.parse(FakeHost.CONTACTS), new String[] { "_id" }, "_id IN (" + ContactPages.marks(n) + ")",
                numbers(n), null);
            throw new AssertionError("1,000 bound arguments were taken");
        } catch (IllegalArgumentException refused) {
            assertTrue(refused.getMessage(), refused.getMessage().contains("too many SQL variables"));
        }
    }

    private static String[] numbers(int n) {
        String[] numbers = new String[n];
        for (int i = 0; i < n; i++) numbers[i] = Integer.toString(i + 1);
        return numbers;
    }

    /** What BitmapFactory decodes the provider keeps, re-encoded; other bytes are no picture. */
    @Test
    public void theProviderKeepsEveryPictureBitmapFactoryDecodes() {
        String[] pictures = { "ffd8ffe0", "89504e470d0a1a0a", "474946383961", "474946383761", "424d3a000000",
            "52494646240000005745425056503820" };
        for (String picture : pictures) {
            byte[] bytes = hex(picture);
            byte[] stored = FakeHost.reencoded(bytes);
            assertTrue(picture, stored != null && (stored[0] & 0xff) == 0xff && (stored[1] & 0xff) == 0xd8);
            assertArrayEquals(picture, bytes, java.util.Arrays.copyOfRange(stored, stored.length - bytes.length, stored.length));
        }
        String[] noPictures = { "", "ff", "3c737667", "52494646240000005741564566", "504b0304" };
        for (String bytes : noPictures) assertTrue(bytes, FakeHost.reencoded(hex(bytes)) == null);
    }

    private static byte[] hex(String hex) {
        byte[] bytes = new byte[hex.length() / 2];
        for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) Integer.parseInt(hex.substring(2 * i, 2 * i + 2), 16);
        return bytes;
    }

    @Test
    public void theBudgetEndsAPageAfterTheContactThatCrossesIt() throws Exception {
        FakeHost.Table data = calls.host.table(FakeHost.DATA);
        String note = new String(new char[300_000]).replace('\0', 'n');
        long id = 200;
        for (long contact = 6; contact <= 12; contact++) {
            data.add(contact, contact * 10, "vnd.android.cursor.item/note", 0L, 0L, note, null, null, null, null, null, null, null, null, null, null, null, null, null, null, id++);
            calls.host.table(FakeHost.RAW_CONTACTS).add(contact * 10, contact, null, null, 0L);
        }
        JSONObject page = calls.ok("listContactsPage", Calls.json("{'after':5}"));
        assertEquals("6 7 8 9 ", ids(page.getJSONArray("contacts")));
        assertEquals(9L, page.getLong("next"));
        assertTrue(page.toString().length() < RowPages.CHAR_BUDGET + 310_000);
    }

    @Test
    public void anInsertLandsInOneRawContactWithOnlyDataColumnsThenItsPhoto() throws Exception {
        String photo = Base64.getEncoder().encodeToString(new byte[] { (byte) 0xff, (byte) 0xd8, 7 });
        String inserted = insert("{'account':null,'starred':true,'photo':'" + photo + "','rows':["
            + "{'mimetype':'" + NAME + "','values':{'data1':'Bo Yi','data2':'Bo','_id':99,'raw_contact_id':1,'data16':'x','data01':'y'}},"
            + "{'mimetype':'" + PHONE + "','values':{'data1':'+1 5','data2':2,'is_primary':1,'data4':null}}]}");
        assertEquals("13", inserted);
        assertTrue("the provider stores a photo after the insert", calls.ok("readContactPhoto", Calls.json("{'id':'13'}")).isNull("data"));
        calls.host.awaitPhotos();
        JSONObject contact = calls.ok("listContactsPage", Calls.json("{'ids':['13']}")).getJSONArray("contacts").getJSONObject(0);
        assertEquals(1, contact.getInt("starred"));
        assertEquals(1, contact.getInt("hasPhoto"));
        assertEquals("[[\"23\",null,null]]", contact.getJSONArray("raw").toString());
        JSONArray rows = contact.getJSONArray("rows");
        assertEquals("[\"23\",\"" + NAME + "\",0,0,\"Bo Yi\",\"Bo\"]", rows.getJSONArray(0).toString().replace("\\/", "/"));
        assertEquals("+1 5 2", rows.getJSONArray(1).getString(4) + " " + rows.getJSONArray(1).getString(5));
        assertEquals("re-encoded, as a picture the provider could decode",
            Base64.getUrlEncoder().encodeToString(FakeHost.reencoded(new byte[] { (byte) 0xff, (byte) 0xd8, 7 })),
            calls.ok("readContactPhoto", Calls.json("{'id':'13'}")).getString("data"));
        assertTrue(calls.ok("readContactPhoto", Calls.json("{'id':'5'}")).isNull("data"));
    }

    /** More rows than one batch takes: the raw contact with the first rows, then the rest by its id. */
    @Test
    public void aContactOfMoreRowsThanOneBatchLandsWholeOrNotAtAll() throws Exception {
        StringBuilder rows = new StringBuilder("{'mimetype':'" + NAME + "','values':{'data1':'Many'}}");
        for (int i = 0; i < 1200; i++) rows.append(",{'mimetype':'" + PHONE + "','values':{'data1':'+1 " + i + "','data2':2}}");
        String contact = "{'account':null,'starred':false,'photo':null,'rows':[" + rows + "]}";
        String id = insert(contact);
        JSONArray stored = calls.ok("listContactsPage", Calls.json("{'ids':['" + id + "']}")).getJSONArray("contacts").getJSONObject(0).getJSONArray("rows");
        assertEquals(1201, stored.length());
        assertEquals("+1 1199", stored.getJSONArray(1200).getString(4));

        int before = calls.host.table(FakeHost.DATA).count();
        calls.host.failNextRows = "disk full";
        assertEquals("{\"ids\":[],\"fault\":{\"code\":\"INSERT_FAILED\",\"message\":\"disk full\"}}",
            calls.ok("insertContacts", Calls.json("{'contacts':[" + contact + "]}")).toString());
        assertEquals("the contact cut short is gone", before, calls.host.table(FakeHost.DATA).count());
        assertEquals(10, calls.host.table(FakeHost.CONTACTS).count());
    }

    /** The provider throws at the 500th operation between yield points: 499 is the most a batch takes. */
    @Test
    public void batchesStayBelowTheProvidersLimit() throws Exception {
        int[][] edges = { { 497, 1 }, { 498, 1 }, { 499, 0 } };
        for (int[] edge : edges) {
            java.util.List<ContactInsert> one = java.util.Collections.singletonList(contactOf("E" + edge[0], edge[0]));
            try {
                calls.host.insertRawContacts(one);
                assertEquals(edge[0] + 1 + " operations", 1, edge[1]);
            } catch (IllegalArgumentException refused) {
                assertEquals(edge[0] + 1 + " operations", 0, edge[1]);
                assertTrue(refused.getMessage().startsWith("Too many content provider operations between yield points"));
            }
        }
        assertEquals(1, calls.host.refusedBatches.get());

        // Contacts of 499, 500 and 1,200 rows, then 500 contacts of no rows, packed to the edge.
        calls.host.refusedBatches.set(0);
        for (int rows : new int[] { 498, 499, 500, 1200 }) {
            int before = calls.host.batches.get();
            String id = insert(json(contactOf("R" + rows, rows)));
            assertEquals(rows, calls.ok("listContactsPage", Calls.json("{'ids':['" + id + "']}")).getJSONArray("contacts").getJSONObject(0)
                .getJSONArray("rows").length());
            assertEquals(rows + " rows", (rows + 1 + 498) / 499, calls.host.batches.get() - before);
        }
        StringBuilder empty = new StringBuilder();
        for (int i = 0; i < Args.MAX_IDS; i++) empty.append(i == 0 ? "" : ",").append("{'starred':false,'photo':null,'rows':[]}");
        int before = calls.host.batches.get();
        assertEquals(Args.MAX_IDS, calls.ok("insertContacts", Calls.json("{'contacts':[" + empty + "]}")).getJSONArray("ids").length());
        assertEquals("499 in one batch, the last alone", 2, calls.host.batches.get() - before);
        assertEquals("no batch was refused and redone", 0, calls.host.refusedBatches.get());
    }

    /** A contact of a name row and {@code rows - 1} phone rows. */
    private static ContactInsert contactOf(String name, int rows) throws Exception {
        return ContactInsert.parse(new JSONObject(json(name, rows)));
    }

    private static String json(String name, int rows) {
        StringBuilder list = new StringBuilder("{\"mimetype\":\"" + NAME + "\",\"values\":{\"data1\":\"" + name + "\"}}");
        for (int i = 1; i < rows; i++) list.append(",{\"mimetype\":\"" + PHONE + "\",\"values\":{\"data1\":\"+1 " + i + "\"}}");
        return "{\"starred\":false,\"photo\":null,\"rows\":[" + list + "]}";
    }

    private static String json(ContactInsert contact) {
        return json(contact.rows.isEmpty() ? "" : String.valueOf(contact.rows.get(0).values.get("data1")), contact.rows.size());
    }

    /** The provider completes a name: parts from a display name alone, a display name from parts, else a contact's other rows. */
    @Test
    public void theProviderMakesTheDisplayNameAndSplitsAName() throws Exception {
        String[][] cases = {
            { "{'mimetype':'" + NAME + "','values':{'data1':'Ada King Lovelace'}}", "Ada King Lovelace", "Ada King Lovelace|Ada|Lovelace|null|King" },
            { "{'mimetype':'" + NAME + "','values':{'data2':'Ada','data3':'Lovelace','data4':'Dr.'}}", "Dr. Ada Lovelace", "Dr. Ada Lovelace|Ada|Lovelace|Dr.|null" },
            { "{'mimetype':'vnd.android.cursor.item/nickname','values':{'data1':'Addy'}},{'mimetype':'" + PHONE + "','values':{'data1':'+1 5'}}", "Addy", null },
            { "{'mimetype':'vnd.android.cursor.item/email_v2','values':{'data1':'a@x'}},{'mimetype':'" + PHONE + "','values':{'data1':'+1 5'}}", "+1 5", null },
        };
        for (String[] c : cases) {
            String id = insert("{'starred':false,'photo':null,'rows':[" + c[0] + "]}");
            JSONObject contact = calls.ok("listContactsPage", Calls.json("{'ids':['" + id + "']}")).getJSONArray("contacts").getJSONObject(0);
            assertEquals(c[0], c[1], contact.getString("displayName"));
            if (c[2] == null) continue;
            JSONArray row = contact.getJSONArray("rows").getJSONArray(0);
            assertEquals(c[0], c[2], row.opt(4) + "|" + row.opt(5) + "|" + row.opt(6) + "|" + row.opt(7) + "|" + row.opt(8));
        }
    }

    /** Batches of contacts are all or none, so a failing contact is found alone: those before it stand, none after it is tried. */
    @Test
    public void contactsGoManyToABatchAndAFailureStopsAtTheFailingContact() throws Exception {
        StringBuilder contacts = new StringBuilder();
        for (int i = 0; i < 120; i++) {
            contacts.append(i == 0 ? "" : ",").append("{'account':null,'starred':false,'photo':null,'rows':[{'mimetype':'" + NAME + "','values':{'data1':'P" + i + "'}},"
                + "{'mimetype':'" + PHONE + "','values':{'data1':'" + i + "'}},{'mimetype':'" + PHONE + "','values':{'data1':'x" + i + "'}}]}");
        }
        JSONObject answer = calls.ok("insertContacts", Calls.json("{'contacts':[" + contacts + "]}"));
        assertTrue(answer.isNull("fault"));
        assertEquals(120, answer.getJSONArray("ids").length());
        assertEquals("the ids in order", "13", answer.getJSONArray("ids").getString(0));

        // The provider refuses contact 3 of the next call: 0 to 2 stand, 4 on are never tried.
        calls.host.refusedName = "P3";
        int before = calls.host.table(FakeHost.CONTACTS).count();
        JSONObject stopped = calls.ok("insertContacts", Calls.json("{'contacts':[" + contacts + "]}"));
        assertEquals(3, stopped.getJSONArray("ids").length());
        assertEquals("INSERT_FAILED", stopped.getJSONObject("fault").getString("code"));
        assertEquals(before + 3, calls.host.table(FakeHost.CONTACTS).count());
    }

    /** A card's photo line is made by the plugin, from the photo it holds, so the photo never crosses the bridge. */
    @Test
    public void aBatchOfFilesTakesEachContactsPhotoFromTheProvider() throws Exception {
        calls.host.photo(2, new byte[] { 1, 2, 3 });
        calls.host.permission(PermissionKind.ALL_FILES_ACCESS, PermissionState.GRANTED);
        String dir = "/storage/emulated/0/cards";
        assertTrue(new java.io.File(folder.getRoot(), dir).mkdirs());
        String hole = "'prefix':'PHOTO:','suffix':'\\r\\n'";
        calls.ok("writeFiles", Calls.json("{'files':[{'path':'" + dir + "/a','text':'BEGIN\\r\\nEND\\r\\n','photo':{'contact':'2','at':7," + hole + "}},"
            + "{'path':'" + dir + "/b','text':'BEGIN\\r\\nEND\\r\\n','photo':{'contact':'5','at':7," + hole + "}}]}"));
        java.nio.file.Path cards = new java.io.File(folder.getRoot(), dir).toPath();
        assertEquals("BEGIN\r\nPHOTO:AQID\r\nEND\r\n", new String(java.nio.file.Files.readAllBytes(cards.resolve("a")), "UTF-8"));
        assertEquals("no photo, no line", "BEGIN\r\nEND\r\n", new String(java.nio.file.Files.readAllBytes(cards.resolve("b")), "UTF-8"));
        calls.host.permission(PermissionKind.CONTACTS, PermissionState.DENIED);
        JSONObject refused = calls.ok("writeFiles", Calls.json("{'files':[{'path':'" + dir + "/c','text':'x','photo':{'contact':'2','at':0," + hole + "}}]}"));
        assertEquals("denied", refused.getJSONObject("fault").getString("reason"));
    }

    @Test
    public void aPhotoOverOneReplyComesWholeInChunksAndTheThumbnailStandsInForAMissingDisplayPhoto() throws Exception {
        byte[] large = new byte[1_000_000];
        for (int i = 0; i < large.length; i++) large[i] = (byte) (i * 7);
        calls.host.photo(5, large);
        calls.host.thumbnail(5, new byte[] { 1, 2, 3 });
        java.io.ByteArrayOutputStream read = new java.io.ByteArrayOutputStream();
        for (long offset = 0; offset < large.length; ) {
            JSONObject chunk = calls.ok("readContactPhoto", Calls.json("{'id':'5','offset':" + offset + "}"));
            assertEquals(large.length, chunk.getLong("size"));
            byte[] bytes = android.util.Base64.decode(chunk.getString("data"), android.util.Base64.URL_SAFE);
            assertTrue("one chunk at most", bytes.length > 0 && bytes.length <= FileOps.CHUNK_BYTES);
            read.write(bytes);
            offset += bytes.length;
        }
        assertTrue(java.util.Arrays.equals(large, read.toByteArray()));
        calls.host.thumbnail(6, new byte[] { 4 });
        assertEquals("BA==", calls.ok("readContactPhoto", Calls.json("{'id':'6'}")).getString("data"));
        assertTrue(calls.ok("readContactPhoto", Calls.json("{'id':'7'}")).isNull("data"));
    }

    @Test
    public void aCardGetsItsLargePhotoWholeAndAnUnreadablePhotoIsLoggedNotWrittenEmpty() throws Exception {
        calls.host.permission(PermissionKind.CONTACTS, PermissionState.GRANTED);
        calls.host.permission(PermissionKind.ALL_FILES_ACCESS, PermissionState.GRANTED);
        String dir = "/photos";
        assertTrue(new java.io.File(folder.getRoot(), dir).mkdirs());
        calls.host.photo(2, new byte[1_000_000]);
        calls.host.photo(3, new byte[] { 1 });
        calls.host.unreadablePhotos.add(3L);
        calls.host.photo(4, new byte[0]);
        String hole = "'prefix':'PHOTO:','suffix':'\\r\\n'";
        StringBuilder files = new StringBuilder();
        for (String id : new String[] { "2", "3", "4" }) {
            files.append(files.length() == 0 ? "" : ",").append("{'path':'" + dir + "/" + id + "','text':'BEGIN\\r\\nEND\\r\\n','photo':{'contact':'" + id + "','at':7," + hole + "}}");
        }
        assertEquals(3, calls.ok("writeFiles", Calls.json("{'files':[" + files + "]}")).getInt("written"));
        java.nio.file.Path cards = new java.io.File(folder.getRoot(), dir).toPath();
        String large = new String(java.nio.file.Files.readAllBytes(cards.resolve("2")), "UTF-8");
        assertEquals("BEGIN\r\nPHOTO:" + android.util.Base64.encodeToString(new byte[1_000_000], android.util.Base64.NO_WRAP) + "\r\nEND\r\n", large);
        assertEquals("BEGIN\r\nEND\r\n", new String(java.nio.file.Files.readAllBytes(cards.resolve("3")), "UTF-8"));
        assertEquals("no empty line for an empty photo", "BEGIN\r\nEND\r\n", new String(java.nio.file.Files.readAllBytes(cards.resolve("4")), "UTF-8"));
        assertEquals(1, calls.host.logs.size());
        assertTrue(calls.host.logs.get(0), calls.host.logs.get(0).contains("the photo of contact 3") && calls.host.logs.get(0).contains("no photo"));
    }

    @Test
    public void photosComeInOrderWhileTheyFitTheBudgetAndAnOverBudgetPhotoAnswersItsSize() throws Exception {
        calls.host.photo(6, new byte[] { 1, 2, 3 });
        calls.host.photo(7, new byte[600]);
        calls.host.photo(8, new byte[500]);
        calls.host.photo(9, new byte[FileOps.CHUNK_BYTES + 5]);
        calls.host.thumbnail(9, new byte[] { 4 });
        calls.host.photo(10, new byte[0]);
        calls.host.photo(11, new byte[97]);
        // 6 and 7 fill 603 of 700; 8 no longer fits, 11 still does; 9 is over any budget, thumbnail or not.
        JSONObject reply = calls.ok("readContactPhotos", Calls.json("{'ids':['6',7,'8','5','9','10','11'],'budget':700}"));
        JSONArray photos = reply.getJSONArray("photos");
        assertEquals("AQID", photos.getJSONObject(0).getString("data"));
        assertEquals(800, photos.getJSONObject(1).getString("data").length());
        assertEquals("{\"size\":500}", photos.getJSONObject(2).toString());
        assertTrue("no photo", photos.isNull(3));
        assertEquals("{\"size\":" + (FileOps.CHUNK_BYTES + 5) + "}", photos.getJSONObject(4).toString());
        assertTrue("an empty photo is none", photos.isNull(5));
        assertEquals(97, Base64.getDecoder().decode(photos.getJSONObject(6).getString("data")).length);
        assertEquals(7, photos.length());

        assertEquals(0, calls.ok("readContactPhotos", Calls.json("{'ids':[],'budget':0}")).getJSONArray("photos").length());
        assertEquals("{\"size\":3}", calls.ok("readContactPhotos", Calls.json("{'ids':['6'],'budget':0}")).getJSONArray("photos").get(0).toString());
        String full = "{'budget':" + FileOps.CHUNK_BYTES + ",'ids':['9']}";
        assertEquals("{\"size\":" + (FileOps.CHUNK_BYTES + 5) + "}", calls.ok("readContactPhotos", Calls.json(full)).getJSONArray("photos").get(0).toString());
    }

    @Test
    public void aBatchOfPhotosRefusesBadArgumentsWhole() throws Exception {
        StringBuilder many = new StringBuilder("{\"budget\":10,\"ids\":[");
        for (int i = 0; i <= Args.MAX_IDS; i++) many.append(i == 0 ? "" : ",").append(i);
        String[][] cases = {
            { "{'budget':10}", "BAD_ARGUMENT: readContactPhotos needs a list of contact ids" },
            { "{'budget':10,'ids':['6','x']}", "BAD_ARGUMENT: Not a contact id: x" },
            { "{'budget':" + (FileOps.CHUNK_BYTES + 1) + ",'ids':['6']}", "BAD_ARGUMENT: budget must be from 0 to 786432" },
            { many.append("]}").toString(), "BAD_ARGUMENT: At most 500 ids at once" },
        };
        for (String[] c : cases) assertEquals(c[0], c[1], calls.error("readContactPhotos", Calls.json(c[0])));
    }

    @Test
    public void insertRefusesMalformedContactsBeforeTouchingTheProvider() throws Exception {
        String[][] refused = {
            { "{'account':null,'starred':false,'photo':null,'rows':[{'values':{}}]}", "row 0 needs a mimetype and values" },
            { "{'account':{'type':'x'},'starred':false,'photo':null,'rows':[]}", "an account needs a type and a name" },
        };
        for (String[] c : refused) {
            JSONObject answer = calls.ok("insertContacts", Calls.json("{'contacts':[" + c[0] + "]}"));
            assertEquals(c[1], "BAD_ARGUMENT: " + c[1], answer.getJSONObject("fault").getString("code") + ": " + answer.getJSONObject("fault").getString("message"));
        }
        assertEquals("nothing was inserted", 9, calls.host.table(FakeHost.CONTACTS).count());
        String[] kept = { "data1", "data9", "data15", "is_primary", "is_super_primary" };
        String[] dropped = { "data0", "data16", "data01", "data", "mimetype", "_id", "raw_contact_id", "data1x" };
        for (String column : kept) assertTrue(column, ContactInsert.writable(column));
        for (String column : dropped) assertTrue(column, !ContactInsert.writable(column));
    }

    @Test
    public void groupsAndPermissionRefusals() throws Exception {
        calls.host.table(FakeHost.GROUPS, new FakeHost.Table("_id", "title", "account_type", "account_name", "system_id", "group_is_read_only", "deleted")
            .add(1L, "Friends", "com.google", "a@b", null, 0L, 0L).add(2L, "Old", null, null, null, 0L, 1L)
            .add(3L, "My Contacts", "com.google", "a@b", "Contacts", 1L, 0L));
        assertEquals("[{\"id\":\"1\",\"title\":\"Friends\",\"accountType\":\"com.google\",\"accountName\":\"a@b\",\"system\":false},"
            + "{\"id\":\"3\",\"title\":\"My Contacts\",\"accountType\":\"com.google\",\"accountName\":\"a@b\",\"system\":true}]",
            calls.ok("listGroups", "{}").getJSONArray("groups").toString());
        calls.host.permission(PermissionKind.CONTACTS, PermissionState.DENIED);
        String[][] methods = {
            { "listContactsPage", "{}" }, { "listGroups", "{}" }, { "readContactPhoto", "{\"id\":\"2\"}" },
            { "readContactPhotos", "{\"ids\":[\"2\"],\"budget\":10}" }, { "insertContacts", "{\"contacts\":[]}" },
            { "listAccounts", "{}" }, { "createGroup", "{\"title\":\"x\"}" },
        };
        for (String[] call : methods) {
            String method = call[0];
            String options = call[1];
            assertTrue(method, calls.error(method, options).startsWith("PERMISSION_DENIED: "));
        }
        assertArrayEquals(new String[0], calls.host.logs.toArray(new String[0]));
    }

    /** Accounts whose sync adapter takes contacts; a cloud default named from API 36, and refusing the phone's own store at any level. */
    @Test
    public void accountsAndTheProvidersAccountRule() throws Exception {
        calls.host.syncTypes = java.util.Arrays.asList("com.google");
        JSONObject listed = calls.ok("listAccounts", "{}");
        assertEquals("[{\"type\":\"com.google\",\"name\":\"ann@example.org\"}]", listed.getJSONArray("accounts").toString());
        assertTrue(listed.isNull("defaultAccount"));
        assertTrue(listed.getBoolean("localAllowed"));

        calls.host.defaultAccount = new String[] { "cloud", "com.google", "ann@example.org" };
        assertTrue("below API 36 the default cannot be read", calls.ok("listAccounts", "{}").isNull("defaultAccount"));
        JSONObject refused = calls.ok("insertContacts", Calls.json("{'contacts':[{'starred':false,'photo':null,'rows':[]}]}"));
        assertEquals("INSERT_FAILED: " + FakeHost.CLOUD_DEFAULT_REFUSAL,
            refused.getJSONObject("fault").getString("code") + ": " + refused.getJSONObject("fault").getString("message"));
        calls.host.sdk = 36;
        JSONObject named = calls.ok("listAccounts", "{}");
        assertEquals("{\"state\":\"cloud\",\"type\":\"com.google\",\"name\":\"ann@example.org\"}", named.getJSONObject("defaultAccount").toString());
        assertTrue(!named.getBoolean("localAllowed"));
        insert("{'account':{'type':'com.google','name':'ann@example.org'},'starred':false,'photo':null,'rows':[]}");

        String id = calls.ok("createGroup", Calls.json("{'account':{'type':'com.google','name':'ann@example.org'},'title':'Family'}")).getString("id");
        assertEquals("[{\"id\":\"" + id + "\",\"title\":\"Family\",\"accountType\":\"com.google\",\"accountName\":\"ann@example.org\",\"system\":false}]",
            calls.ok("listGroups", "{}").getJSONArray("groups").toString());
    }

    /** Inserts one contact and answers its new id. */
    private String insert(String contact) throws Exception {
        JSONObject answer = calls.ok("insertContacts", Calls.json("{'contacts':[" + contact + "]}"));
        assertTrue(answer.toString(), answer.isNull("fault"));
        return answer.getJSONArray("ids").getString(0);
    }

    private static String ids(JSONArray contacts) throws Exception {
        StringBuilder ids = new StringBuilder();
        for (int i = 0; i < contacts.length(); i++) ids.append(contacts.getJSONObject(i).getString("id")).append(' ');
        return ids.toString();
    }
}
