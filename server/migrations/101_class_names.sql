-- Names of projects and body parts by id, for the topic side of the service: a body part goes by
-- the name the part selector hands back ("眼部整形"), a project by its own name, and part_name is
-- the body part a project or part belongs to.
CREATE VIEW plastic_class_names AS
SELECT c.class_id,
       CASE WHEN c.parent_id IS NULL THEN c.long_name ELSE c.name END AS class_name,
       CASE WHEN c.parent_id IS NULL THEN c.long_name ELSE p.long_name END AS part_name
FROM plastic_classes c
LEFT JOIN plastic_classes p ON p.class_id = c.parent_id;
